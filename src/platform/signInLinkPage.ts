import { appLinkBase } from './appLinkBase';

/** The page's path that completes a sign-in link. */
const SIGN_IN_LINK_PATH = '/sign-in-link';

/**
 * Where a phone's sign-in links lead: the app-link host's page, which opens
 * the app; null when the build has no app host, so no link could come back.
 */
export function signInLinkPage(appHost: string | null): {
  address: string | null;
  opening: boolean;
} {
  const base = appLinkBase(appHost);
  return { address: base && base + SIGN_IN_LINK_PATH, opening: false };
}
