/**
 * The app's debug log: plain lines (the text carries no level or time stamp),
 * each written at the level that says what it is:
 * - `debug`: a trace of what the app did (a loader's count, an ad's event, a choice);
 * - `info`: how this run is set up (which database, which ads, reports on);
 * - `warn`: something failed and the app carried on (a load, an ad, device storage);
 * - `error`: something is broken for the person (a screen, the start-up, a lost write).
 *
 * Where the lines go:
 * - release and development builds: every level to the console, through the
 *   console method of its level, so the console can filter by level. The
 *   console is the platform's debug output a release is diagnosed from (device
 *   logs, the browser's console, where the browser journeys read it too).
 * - development builds also publish the lines as `window.__quorvinLog`.
 * - Jest: memory only, so a test's output shows only what went wrong; tests read
 *   `logLines()`, or `logEntries()` where the level matters.
 * Lines stay in memory (bounded) in every build. Crash reports are not fed from
 * here: they take errors, from `reportError` and the reporter's own handlers.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly text: string;
}

const MAX_LINES = 2000;
const entries: LogEntry[] = [];
const lines: string[] = [];

function write(level: LogLevel, text: string): void {
  entries.push({ level, text });
  lines.push(text);
  if (lines.length > MAX_LINES) {
    entries.splice(0, entries.length - MAX_LINES);
    lines.splice(0, lines.length - MAX_LINES);
  }
  // eslint-disable-next-line no-console
  if (process.env.NODE_ENV !== 'test') console[level](text);
}

export const log: Readonly<Record<LogLevel, (line: string) => void>> = {
  debug: (line) => write('debug', line),
  info: (line) => write('info', line),
  warn: (line) => write('warn', line),
  error: (line) => write('error', line),
};

/** The text of every line written since start (or since the last `clearLog`). */
export function logLines(): readonly string[] {
  return lines;
}

/** Every line written since start (or since the last `clearLog`), with its level. */
export function logEntries(): readonly LogEntry[] {
  return entries;
}

export function clearLog(): void {
  entries.length = 0;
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
