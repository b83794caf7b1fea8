/**
 * How much of a bundle each package makes up, from the bundle's source map:
 * every mapped span of generated code counts for the package its source
 * lies in (the app's own code counts as "(app)"). Works for minified
 * JavaScript (many lines) and for Hermes bytecode (one line whose columns
 * are offsets into the function bodies; the tables after the last body,
 * strings among them, belong to no one package and count as "(tables)").
 */
import { readFileSync, statSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app)';
}

/** Bytes per package, largest first: [{ name, bytes }]. */
export function sizesByPackage(bundleFile, mapFile = `${bundleFile}.map`) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = map.mappings.split(';');
  const bytecode = lines.length === 1;
  const lineLengths = bytecode
    ? [statSync(bundleFile).size]
    : readFileSync(bundleFile, 'utf8')
        .split('\n')
        .map((l) => l.length);
  const sizes = new Map();
  let source = 0;
  lines.forEach((line, index) => {
    const spans = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      spans.push({ column, source: values.length > 1 ? source : -1 });
    }
    spans.forEach((span, i) => {
      if (span.source < 0) return;
      const last = i + 1 === spans.length;
      const end = last ? (lineLengths[index] ?? span.column) : spans[i + 1].column;
      const name = last && bytecode ? '(tables)' : packageOf(map.sources[span.source] ?? '');
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - span.column));
    });
  });
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
