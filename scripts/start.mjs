#!/usr/bin/env node
/**
 * `npm start`: serves the app for the web with Expo's development server,
 * opens a browser where one can open, and prints the address once the server
 * answers. Arguments go to `expo start` (`npm start -- --port 4000`); without a
 * port the first free one from 8081 is used, so Expo never stops to ask.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { browserKind, expoEnvironment } from './start/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_PORT = 8081;

/** The port given on the command line (`--port N`, `--port=N`, `-p N`), if any. */
function portArgument(args) {
  for (let i = 0; i < args.length; i++) {
    const match = /^--port=(\d+)$/.exec(args[i]);
    if (match) return Number(match[1]);
    if ((args[i] === '--port' || args[i] === '-p') && /^\d+$/.test(args[i + 1] ?? '')) return Number(args[i + 1]);
  }
  return null;
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function firstFreePort(from) {
  for (let port = from; port < from + 50; port++) if (await isFree(port)) return port;
  return from;
}

/** Resolves once the development server answers, or never if it stops first. */
async function whenServing(port, child) {
  while (child.exitCode === null && child.signalCode === null) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

const args = process.argv.slice(2);
let port = portArgument(args);
if (port === null) {
  port = await firstFreePort(Number(process.env.RCT_METRO_PORT) || DEFAULT_PORT);
  args.push('--port', String(port));
}

const expo = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: expoEnvironment(process.env, join(root, 'scripts', 'start', 'open-browser.mjs')),
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

if (await whenServing(port, expo)) {
  const address = `http://localhost:${port}`;
  const opened = browserKind(process.env) !== null;
  console.log(
    `\nQuorvin is served at ${address}` +
      (opened ? '\n' : ` (no desktop browser here: open it in a browser that can reach this machine)\n`),
  );
}
