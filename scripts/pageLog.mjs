/**
 * For browser journeys and benchmarks: a script run in the page before the
 * app, keeping every line the app writes to the console as
 * `window.__quorvinLog`. Release builds do not publish their log themselves.
 */
export function keepPageLog() {
  const lines = [];
  window.__quorvinLog = lines;
  const write = console.log.bind(console);
  console.log = (...parts) => {
    lines.push(parts.map(String).join(' '));
    write(...parts);
  };
}
