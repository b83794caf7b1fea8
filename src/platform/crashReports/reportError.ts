import { CrashReports } from './CrashReports';

let current = new CrashReports(null);

/** Set once at start-up; until then (and without a DSN) reports go nowhere. */
export function setCrashReports(reports: CrashReports): void {
  current = reports;
}

/** Reports an error the app caught itself (an error boundary, a failed start-up). */
export function reportError(error: unknown, where: string): void {
  current.report(error, where);
}
