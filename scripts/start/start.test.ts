/**
 * @jest-environment node
 */
import { spawn, spawnSync } from 'node:child_process';
import { get } from 'node:http';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserKind, expoEnvironment } from './browser.mjs';

const root = join(__dirname, '..', '..');
const OPENER = '/opener';

describe('which browser npm start opens', () => {
  it.each([
    ['Linux without a desktop', 'linux', {}, { BROWSER: 'none' }],
    ['Linux with X', 'linux', { DISPLAY: ':0' }, { BROWSER: OPENER, QUORVIN_BROWSER: 'xdg-open' }],
    ['Linux with Wayland', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, { BROWSER: OPENER, QUORVIN_BROWSER: 'xdg-open' }],
    ['a chosen browser', 'linux', { BROWSER: ' firefox ' }, { BROWSER: OPENER, QUORVIN_BROWSER: 'firefox' }],
    ['no browser, by choice', 'linux', { BROWSER: 'none', DISPLAY: ':0' }, { BROWSER: 'none' }],
    ['WSL, through Windows', 'linux', { WSL_DISTRO_NAME: 'Debian' }, { BROWSER: undefined }],
    ['macOS', 'darwin', {}, { BROWSER: undefined }],
    ['Windows', 'win32', {}, { BROWSER: undefined }],
  ] as const)('%s', (_name, platform: NodeJS.Platform, env: Record<string, string>, expected) => {
    const result = expoEnvironment(env, OPENER, platform, '6.1.0-amd64');
    expect(result.EXPO_OFFLINE).toBe('1');
    expect(result.BROWSER).toBe(expected.BROWSER);
    expect(result.QUORVIN_BROWSER).toBe('QUORVIN_BROWSER' in expected ? expected.QUORVIN_BROWSER : undefined);
    expect(browserKind(env, platform, '6.1.0-amd64') === null).toBe(expected.BROWSER === 'none');
  });
});

/** A page through Node's own client (the test set-up replaces fetch). */
function page(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// The start script itself, not `npm start`: its prestart step may run `npm ci`, which must never
// happen in the middle of a test run.
describe('npm start in a terminal with no desktop', () => {
  // Expo only opens a browser when it runs in a terminal, so it runs under `script`, in a pseudo-terminal.
  it('serves the app and prints its address, though xdg-open fails', async () => {
    expect(spawnSync('script', ['--version']).status).toBe(0);
    const port = await freePort();
    // An xdg-open that fails as it does with no desktop, first on the PATH.
    const bin = mkdtempSync(join(tmpdir(), 'quorvin-start-'));
    writeFileSync(join(bin, 'xdg-open'), '#!/bin/sh\necho "no method available for opening $1" >&2\nexit 3\n');
    chmodSync(join(bin, 'xdg-open'), 0o755);
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: `${bin}:${process.env.PATH}` };
    // Jest's own variables would make Expo's dev tools expect test doubles.
    for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'CI', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];

    for (const desktop of [{}, { DISPLAY: ':99' }]) {
      const server = spawn('script', ['-qfec', `node scripts/start.mjs --port ${port}`, '/dev/null'], {
        cwd: root,
        env: { ...env, ...desktop },
        stdio: ['pipe', 'pipe', 'pipe'],
        detached: true,
      });
      let output = '';
      server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<number | null>((resolve) => server.on('exit', resolve));
      try {
        await new Promise<void>((resolve, reject) => {
          server.stdout.on('data', () => output.includes('Quorvin is served at') && resolve());
          void exited.then((code) => reject(new Error(`the start script exited (${code}):\n${output}`)));
        });
        expect(output).toContain(`Quorvin is served at http://localhost:${port}`);
        const home = await page(`http://127.0.0.1:${port}/`);
        expect(home.status).toBe(200);
        expect(home.body).toContain('<title>Quorvin</title>');
        expect(output).not.toMatch(/xdg-open .* exited with non-zero code/);
      } finally {
        // The pseudo-terminal's whole process group: script, node, Expo and Metro.
        if (server.exitCode === null) process.kill(-server.pid!, 'SIGTERM');
        await exited;
      }
    }
  }, 240_000);
});
