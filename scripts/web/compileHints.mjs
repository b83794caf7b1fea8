/**
 * Chromium compiles a script's functions lazily, on the main thread, the
 * first time each is called: on a cold start that was about a third of the
 * page's work before the home screen showed. A script that opens with this
 * comment has every function compiled eagerly instead, while it streams in,
 * on a background thread. Worth it only for scripts whose functions nearly
 * all run at start (the first screen's); other browsers read a comment.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line, once. */
function withCompileHint(source) {
  return source.startsWith(`${COMPILE_HINT}\n`) ? source : `${COMPILE_HINT}\n${source}`;
}

/** A source map of a script that gained one first line: its mappings start a line later. */
function shiftedOneLine(map) {
  return { ...map, mappings: `;${map.mappings}` };
}

/** Adds the hint to the script at `file` (and keeps its source map, if any, pointing right). */
export function addCompileHint(file) {
  const source = readFileSync(file, 'utf8');
  const hinted = withCompileHint(source);
  if (hinted === source) return;
  writeFileSync(file, hinted);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    writeFileSync(mapFile, JSON.stringify(shiftedOneLine(JSON.parse(readFileSync(mapFile, 'utf8')))));
  }
}
