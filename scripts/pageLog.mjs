/**
 * For browser journeys and benchmarks: a script run in the page before the
 * app, keeping every line the app writes to the console, at any level, as
 * `window.__quorvinLog`. Release builds do not publish their log themselves.
 */
export function keepPageLog() {
  const lines = [];
  window.__quorvinLog = lines;
  for (const level of ['debug', 'info', 'log', 'warn', 'error']) {
    const write = console[level].bind(console);
    console[level] = (...parts) => {
      lines.push(parts.map(String).join(' '));
      write(...parts);
    };
  }
}
