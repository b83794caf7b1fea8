/**
 * @jest-environment node
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serveWeb = join(__dirname, 'serve-web.mjs');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function fetchText(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    get(url, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body,
        }),
      );
    }).on('error', fail);
  });
}

async function answering(url: string, child: ChildProcess) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (child.exitCode !== null) throw new Error('the server exited');
    try {
      return await fetchText(url);
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`nothing answered on ${url}`);
}

describe('npm run serve (scripts/serve-web.mjs)', () => {
  const site = mkdtempSync(join(tmpdir(), 'serve-web-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>the app</title>');
  mkdirSync(join(site, '_expo'));
  writeFileSync(join(site, '_expo', 'entry.js'), 'console.log("entry")');
  let child: ChildProcess;
  let base: string;

  beforeAll(async () => {
    const port = await freePort();
    child = spawn(process.execPath, [serveWeb, site, String(port)], { stdio: 'ignore' });
    base = `http://127.0.0.1:${port}`;
    await answering(`${base}/`, child);
  });
  afterAll(() => child.kill('SIGTERM'));

  it('answers a screen address that is no file with index.html, so a reload works', async () => {
    const page = await fetchText(`${base}/item-page?collection=scenepack&id=abc`);
    expect(page.status).toBe(200);
    expect(page.type).toContain('text/html');
    expect(page.body).toContain('<title>the app</title>');
  });

  it('serves the files the build holds as they are', async () => {
    const script = await fetchText(`${base}/_expo/entry.js`);
    expect(script.status).toBe(200);
    expect(script.type).toContain('javascript');
    expect(script.body).toBe('console.log("entry")');
  });

  it('says to build first when the folder holds no build', () => {
    const result = spawnSync(process.execPath, [serveWeb, join(site, 'missing'), '0'], {
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('npm run build:web');
  });
});
