type ReportTarget = (error: unknown, where: string) => void;

/** Errors caught before the reports have started; a crash loop must not fill the memory. */
const MAX_EARLY = 20;
let target: ReportTarget | null = null;
const early: [unknown, string][] = [];

/**
 * Where caught errors go from now on; those caught before are handed over
 * first. Set at start-up when reports are configured (the reports' own code
 * then decides, by consent, what leaves the device).
 */
export function setErrorReportTarget(next: ReportTarget): void {
  target = next;
  early.splice(0).forEach(([error, where]) => next(error, where));
}

/** Reports an error the app caught itself (an error boundary, a failed start-up). */
export function reportError(error: unknown, where: string): void {
  if (target) target(error, where);
  else if (early.length < MAX_EARLY) early.push([error, where]);
}
