/** Errors nobody caught on the page, thrown or rejected: reported; the browser still shows them. */
export function installGlobalErrorHandler(onError: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => onError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => onError(event.reason));
}
