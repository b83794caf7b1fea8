/**
 * How the phone bundles are made and measured, the same for `npm test` (its
 * native bundles step and budget) and `npm run bench -- native`: one
 * `expo export` with source maps, as a store build compiles Hermes with them
 * (its bytecode then carries no debug tables), and the size of the `.hbc`
 * file in bytes, reported in KiB.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The arguments of `npx` for an export of these platforms into `outputDir`. */
export function nativeExportArgs(platforms, outputDir) {
  return [
    'expo',
    'export',
    ...platforms.flatMap((platform) => ['--platform', platform]),
    '--output-dir',
    outputDir,
    '--dump-sourcemap',
  ];
}

/** The Hermes bytecode file an export wrote for a platform. */
export function hermesBundle(outputDir, platform) {
  const dir = join(outputDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bytecode in ${dir}`);
  return join(dir, file);
}
