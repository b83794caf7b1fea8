/**
 * Runs `work` and records how long it took as a User Timing entry named
 * `name`, which the browser's performance tools and the benchmarks read.
 */
export function measure<T>(name: string, work: () => T): T {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function')
    return work();
  const start = performance.now();
  try {
    return work();
  } finally {
    performance.measure(name, { start, end: performance.now() });
  }
}
