/**
 * The app's debug log: plain lines, no levels or time stamps, written to the
 * console. Lines also stay in memory (bounded) so tests can read what the app
 * reported; development builds also publish them as `window.__quorvinLog`.
 */
const MAX_LINES = 2000;
const lines: string[] = [];

export function log(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  // eslint-disable-next-line no-console
  console.log(line);
}

/** Every line written since start (or since the last `clearLog`). */
export function logLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

/** Text of any thrown value, as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

// Never in a release: any script on the page could read what the app logged.
if (__DEV__ && typeof globalThis !== 'undefined') {
  (globalThis as { __quorvinLog?: readonly string[] }).__quorvinLog = lines;
}
