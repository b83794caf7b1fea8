#!/usr/bin/env node
/**
 * The static web build: `expo export` into the given folder (default dist),
 * then the page's script tag is changed so the app's code is fetched at once
 * but runs only once the start-up screen is on screen.
 *
 *   node scripts/web/build-web.mjs [outDir] [projectDir]
 *
 * projectDir (default: this project) lets the benchmarks build their floor app
 * exactly as the app is built.
 *
 * Why: a deferred script may run before the browser's first paint, and the
 * first frame then waits for the app's start-up work; on a slow phone the
 * start-up screen appears late or not at all. Preloaded, the download is not
 * delayed; started from the page once the largest paint is reported (or
 * after a second, in a tab that paints nothing), it never holds that paint.
 * A page without a start-up screen (the benchmarks' floor) has nothing to
 * paint first, so the loader would only hold its code for that second: it
 * keeps Expo's deferred script.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHint } from './compileHints.mjs';
import { spreadSharedModules } from './lazySharedModules.mjs';
import { wellKnownFiles } from './wellKnown.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = resolve(root, process.argv[2] ?? 'dist');
const project = resolve(root, process.argv[3] ?? '.');

// Checked before the export: a malformed fingerprint or team id stops the build at once.
const wellKnown = wellKnownFiles(process.env);

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: project,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const page = join(out, 'index.html');
let html = readFileSync(page, 'utf8');
const expoTags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
if (expoTags.length === 0) {
  console.error(`Expected the app's deferred scripts in ${page}, found none: the export changed.`);
  process.exit(1);
}

// The code lazy chunks share goes with them rather than into a script loaded
// at start (lazySharedModules.mjs).
const scriptsDir = '/_expo/static/js/web/';
const scripts = new Map(
  readdirSync(join(out, scriptsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => [scriptsDir + name, readFileSync(join(out, scriptsDir, name), 'utf8')]),
);
const spread = spreadSharedModules({ files: scripts, start: expoTags.map(([, src]) => src) });
for (const [src, text] of spread.files) writeFileSync(join(out, src), text);
for (const src of spread.removed) {
  rmSync(join(out, src));
  rmSync(join(out, `${src}.map`), { force: true });
  html = html.replace(`<script src="${src}" defer></script>`, '');
}
for (const [src, ids] of spread.moved) console.log(`${src}: takes ${ids.length} modules it shares.`);
const tags = expoTags.filter(([, src]) => !spread.removed.includes(src));
// Expo splits modules shared by lazy chunks (and then its runtime) into
// scripts of their own before the entry; they run in the page's order.
const sources = tags.map(([, src]) => src);
// Every entry script runs at start: compiled while it downloads, not as it runs.
for (const src of sources) addCompileHint(join(out, src));
if (html.includes('<div id="splash"')) {
  const loader = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(sources)}.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            // Added by a script, they would run as each arrives; in order, as the page had them.
            script.async = false;
            document.head.appendChild(script);
          });
        }
        try {
          if (PerformanceObserver.supportedEntryTypes.indexOf('largest-contentful-paint') !== -1) {
            new PerformanceObserver(function () {
              setTimeout(start, 0);
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            setTimeout(start, 1000);
            return;
          }
        } catch (error) {}
        start();
      })();
    </script>`;
  const preloads = sources
    .map((src) => `\n    <link rel="preload" href="${src}" as="script" />`)
    .join('');
  // The loader takes the first tag's place; the others go.
  const rewritten = tags.reduce(
    (text, [tag], i) => text.replace(tag, i === 0 ? loader : ''),
    html.replace('</title>', `</title>${preloads}`),
  );
  writeFileSync(page, rewritten);
  console.log(`${page}: the app's code starts after the first paint.`);
} else {
  writeFileSync(page, html);
  console.log(`${page}: no start-up screen, so the app's code stays in deferred scripts.`);
}

// The app-link statements for phones, from the same settings as the native projects.
const wellKnownDir = join(out, '.well-known');
mkdirSync(wellKnownDir, { recursive: true });
for (const [name, text] of Object.entries(wellKnown.files)) {
  writeFileSync(join(wellKnownDir, name), text);
  console.log(`${join(wellKnownDir, name)}: written for app links.`);
}
for (const note of wellKnown.skipped) console.log(`.well-known: left out ${note}.`);
