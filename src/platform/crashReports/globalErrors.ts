/**
 * Errors nobody caught: reported, then handled as before (a red screen in
 * development, the app closing on a fatal error in a release).
 */
export function installGlobalErrorHandler(onError: (error: unknown) => void): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    try {
      onError(error);
    } finally {
      previous(error, isFatal);
    }
  });
}
