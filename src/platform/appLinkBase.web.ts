/**
 * Where app links point: the app's web host, else the site this page came
 * from (any deployment of the web build can show a shared item).
 */
export function appLinkBase(appHost: string | null): string | null {
  if (appHost) return `https://${appHost}`;
  return typeof window === 'undefined' ? null : window.location.origin;
}
