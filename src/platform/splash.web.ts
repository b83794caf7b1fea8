/**
 * Removes the page's start-up screen (public/index.html). Called in the same
 * commit as the app's first frame, before the browser paints it, so the two
 * are never seen together or with a blank page between them.
 */
export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('splash')?.remove();
}
