/** The page's path that completes a sign-in link. */
const SIGN_IN_LINK_PATH = '/sign-in-link';

/**
 * On the web a sign-in link comes back to this very site, so the browser
 * that asked for it still knows the address it went to.
 */
export function signInLinkPage(_appHost: string | null): {
  address: string | null;
  opening: boolean;
} {
  if (typeof window === 'undefined') return { address: null, opening: false };
  return {
    address: window.location.origin + SIGN_IN_LINK_PATH,
    opening: window.location.pathname === SIGN_IN_LINK_PATH,
  };
}
