/** Runs `work`. Phones keep no timings; the browser build records them (measure.web.ts). */
export function measure<T>(_name: string, work: () => T): T {
  return work();
}
