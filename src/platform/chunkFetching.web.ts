declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type LoadChunk = (path: string) => Promise<void>;

/**
 * Makes a lazily fetched chunk that arrived but did not run count as a failed
 * fetch, so the next import fetches it again.
 *
 * Expo's loader (Metro's `__loadBundleAsync`) adds a script tag per chunk and
 * keeps every chunk whose tag fired `load`. A truncated chunk, or the
 * `index.html` a host answers for a chunk a deploy removed, fires `load` too:
 * the browser reports its syntax error to the window and defines nothing, so
 * every later import of that screen failed without a new request until the
 * page was reloaded. Here the window's error for the chunk's own address
 * turns the load into a failure, and each fetch after a failed one goes to a
 * fresh address (a query static hosts ignore), past the loader's record of
 * it and any cache that kept the broken answer.
 */
export function refetchBrokenChunks(): void {
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const global = globalThis as unknown as Record<string, LoadChunk | undefined>;
  const load = global[name];
  if (typeof load !== 'function') return;
  const failures = new Map<string, number>();
  global[name] = (path: string) => {
    const failed = failures.get(path) ?? 0;
    const address =
      failed === 0 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${failed + 1}`;
    // The address the loader gives the script tag.
    const url = new URL(address, window.location.origin + window.location.pathname).href;
    let broken: Error | null = null;
    const noteError = (event: ErrorEvent) => {
      if (event.filename === url)
        broken = new Error(`The chunk ${path} did not run: ${event.message}`);
    };
    window.addEventListener('error', noteError);
    const settle = () => window.removeEventListener('error', noteError);
    return load(address).then(
      () => {
        settle();
        if (!broken) return;
        failures.set(path, failed + 1);
        throw broken;
      },
      (error: unknown) => {
        settle();
        failures.set(path, failed + 1);
        throw error;
      },
    );
  };
}
