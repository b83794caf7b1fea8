/* eslint-disable no-console -- it wraps the console */
/*
 * A test during which React or a library reports an error or a warning fails:
 * an update outside act(), a prop a component rejects or a key twice in a list
 * is a fault of the code or of the test. A test that provokes one on purpose
 * replaces the method with its own spy, e.g.
 * `jest.spyOn(console, 'error').mockImplementation(() => undefined)`.
 * The app's own log never reaches the console under Jest (src/platform/log.ts).
 */
const { format } = require('node:util');

const reported = [];

/** The caller's own frames (not the libraries' nor this file's), to find the update or the call. */
function whereFrom(stack = '') {
  const own = stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !/node_modules|failOnConsole/.test(line));
  return own.length ? `\n${own.slice(0, 5).join('\n')}` : '';
}

for (const method of ['error', 'warn']) {
  const write = console[method];
  console[method] = (...parts) => {
    reported.push(`console.${method}: ${format(...parts)}${whereFrom(new Error().stack)}`);
    write(...parts);
  };
}

afterEach(() => {
  if (reported.length === 0) return;
  const found = reported.splice(0);
  throw new Error(`The test wrote to the console:\n\n${found.join('\n\n')}`);
});
