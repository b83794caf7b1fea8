/** Where a phone's app links point: the app's web host, or nowhere when it has none. */
export function appLinkBase(appHost: string | null): string | null {
  return appHost ? `https://${appHost}` : null;
}
