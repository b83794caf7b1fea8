/**
 * On the web the page's query string can tune the demo backends
 * (`latency`, `fail`, `hold`, `adFill`, `adLatency`, `adInit`), read once at start.
 */
export function runtimeOverrides(): Pick<URLSearchParams, 'get'> {
  if (typeof window === 'undefined') return { get: () => null };
  return new URLSearchParams(window.location.search);
}
