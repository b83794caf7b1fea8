#!/usr/bin/env node
/**
 * Serves the static web build on 127.0.0.1 (`npm run serve`, the browser
 * journeys and the benchmarks): files as they are, any other path as the app's
 * index.html, as the app's host must, since every screen has an address of its
 * own that a reload asks the host for.
 *
 * Text and font files go out brotli- or gzip-compressed when the browser
 * accepts it, as any production host sends them, so transfer figures are real.
 *
 * Usage: node scripts/serve-web.mjs [folder, default dist] [port, default $PORT or 4173]
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 4173);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`${dir} holds no index.html: build the web app first (npm run build:web).`);
  process.exit(1);
}
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  let file = normalize(join(dir, path));
  if (!file.startsWith(dir)) {
    response.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  // Apple fetches its app site association, which has no extension, as JSON.
  const type =
    types[extname(file)] ??
    (file.endsWith('apple-app-site-association') ? 'application/json' : 'application/octet-stream');
  const immutable = file.includes(`${join(dir, '_expo')}`) || file.includes(join(dir, 'assets'));
  const stat = statSync(file);
  // Files without a content hash in their name are revalidated: answer 304 while unchanged.
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const encoding = compressible.has(extname(file))
    ? pickEncoding(request.headers['accept-encoding'])
    : null;
  if (!encoding) {
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
    return;
  }
  const body = compressed(file, encoding);
  response.writeHead(200, {
    ...headers,
    'Content-Encoding': encoding,
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
  });
  response.end(body);
});

// Already-compressed formats (images, woff2) gain nothing from a second pass.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.map',
  '.ttf',
  '.otf',
  '.ico',
]);

function pickEncoding(accept = '') {
  const offered = new Set(
    String(accept)
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

/** Compressed once per file version and kept: the build does not change while it is served. */
const cache = new Map();
function compressed(file, encoding) {
  const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
  let body = cache.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    cache.set(key, body);
  }
  return body;
}

server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is in use: pick another (PORT=4180 npm run serve, or a second argument).`
      : `Could not serve ${dir}: ${error.message}`,
  );
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => console.log(`Serving ${dir} on http://127.0.0.1:${port}`));
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
