/** The User Timing mark set as the fetch ahead starts. */
const FETCH_AHEAD_MARK = 'quorvin:fetch-ahead';

interface ConnectionHints {
  saveData?: boolean;
  effectiveType?: string;
}

/** False when the person asked to save data or is on a 2G connection (`slow-2g` too). */
function mayFetchAhead(): boolean {
  const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection;
  if (!connection) return true;
  return !connection.saveData && !/2g$/.test(connection.effectiveType ?? '');
}

/**
 * Calls `fetch` once the frame drawn now has been painted and the browser is
 * next idle, unless the connection asks to save data; returns a cancel.
 * Used to fetch what the first tap needs while the person looks at the home.
 */
export function fetchAheadWhenIdle(fetch: () => void): () => void {
  if (!mayFetchAhead()) return () => undefined;
  const start = () => {
    if (!mayFetchAhead()) return;
    // Where the start-up ends and fetching ahead begins, for the benchmarks and budgets
    // (a page without User Timing fetches all the same).
    if ('mark' in performance) performance.mark(FETCH_AHEAD_MARK);
    fetch();
  };
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    // A task after the frame's callbacks: the frame itself is painted by then.
    timer = setTimeout(() => {
      timer = undefined;
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => {
          idle = undefined;
          start();
        });
      else start();
    }, 0);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
