/**
 * Expo's web export puts every module that two lazy chunks share into one
 * `__common` script, and the page loads that script at start. The app's
 * screens come in several lazy chunks (the first screen opened, then forms
 * and the rest on their own visits), which share the UI kit and the list
 * code: left where Expo puts them, all of it would come with the home screen.
 *
 * This moves each shared module into the lazy chunks that need it instead,
 * so the code a chunk shares with another comes with the first of them that
 * can load:
 *
 * - A chunk "follows" another when every import that reaches it is made from
 *   code of that other chunk (or of chunks that follow it): it cannot run
 *   before that chunk has.
 * - A shared module goes into each chunk that needs it (directly or through
 *   other shared modules) and follows no other chunk needing it. Each chunk
 *   that needs it then has it: in its own file or in one that ran before.
 * - Modules of two chunks that either may load first (the screens' chunk
 *   and the database client's, fetched side by side) go into both; the
 *   runtime keeps the first definition of a module id and ignores the other.
 *
 * The chunks are Metro's: one `__d(factory, id, dependencies)` call per
 * module, where `dependencies` lists module ids (and, under `paths`, the
 * files of the chunks the module imports).
 */
import vm from 'node:vm';

const COMMON = /\/__common-[^/]*\.js$/;
const RUNTIME = /\/__expo-metro-runtime-[^/]*\.js$/;

/**
 * @typedef {{ factory: string, id: number, deps: unknown }} ChunkModule
 */

/**
 * The modules a chunk defines, in order, read by running it with Metro's
 * `__d` replaced.
 *
 * @param {string} name
 * @param {string} text
 * @returns {ChunkModule[]}
 */
function chunkModules(name, text) {
  /** @type {ChunkModule[]} */
  const modules = [];
  const context = {
    __d: (/** @type {Function} */ factory, /** @type {number} */ id, /** @type {unknown} */ deps) =>
      modules.push({ factory: factory.toString(), id, deps }),
    __r: () => undefined,
  };
  try {
    vm.runInNewContext(text, context, { filename: name });
  } catch (error) {
    throw new Error(`${name} is not a chunk of Metro modules as expected: ${String(error)}`);
  }
  return modules;
}

/** The module ids a module requires (its asynchronous imports are under `paths`, not here). */
function requiredIds(/** @type {ChunkModule} */ module) {
  const deps = module.deps;
  if (!deps || typeof deps !== 'object') return [];
  const values = Array.isArray(deps)
    ? deps
    : Object.entries(deps)
        .filter(([key]) => key !== 'paths')
        .map(([, value]) => value);
  return values.filter((value) => typeof value === 'number');
}

const moduleText = (/** @type {ChunkModule} */ module) =>
  `__d(${module.factory},${module.id},${JSON.stringify(module.deps ?? [])});`;

/** Adds code after a chunk's last line of code, before its trailing `//#` comments. */
function appendCode(/** @type {string} */ text, /** @type {string[]} */ code) {
  const lines = text.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith('//#') || lines[end - 1] === '')) end -= 1;
  return [...lines.slice(0, end), ...code, ...lines.slice(end)].join('\n');
}

/**
 * @param {{ files: Map<string, string>, start: string[] }} build
 *   every script of the build by its address, and the addresses the page loads at start, in order
 * @returns {{ files: Map<string, string>, start: string[], removed: string[], moved: Map<string, number[]> }}
 *   the scripts changed, the page's new start list, the scripts no longer needed and the module ids each chunk took
 */
export function spreadSharedModules({ files, start }) {
  const common = start.find((name) => COMMON.test(name));
  const unchanged = { files: new Map(), start, removed: [], moved: new Map() };
  if (!common) return unchanged;
  const commonText = files.get(common);
  if (commonText === undefined) throw new Error(`${common} is loaded by the page but was not built.`);

  const shared = new Map(chunkModules(common, commonText).map((module) => [module.id, module]));
  const lazy = [...files.keys()].filter((name) => !start.includes(name));
  const importers = new Map(
    lazy.map((chunk) => [chunk, [...files].filter(([name, text]) => name !== chunk && text.includes(chunk)).map(([name]) => name)]),
  );

  // What each chunk follows: itself, and what all of its importers follow (a
  // script loaded at start follows nothing). Computed down from "everything".
  /** @type {Map<string, Set<string>>} */
  const follows = new Map(lazy.map((chunk) => [chunk, new Set(lazy)]));
  const followed = (/** @type {string} */ name) => follows.get(name) ?? new Set();
  for (let changed = true; changed; ) {
    changed = false;
    for (const chunk of lazy) {
      const from = importers.get(chunk) ?? [];
      const common = from.length
        ? from.map(followed).reduce((a, b) => new Set([...a].filter((name) => b.has(name))))
        : new Set();
      const next = new Set([chunk, ...common]);
      if (next.size !== followed(chunk).size) {
        follows.set(chunk, next);
        changed = true;
      }
    }
  }

  // The shared modules each chunk needs, through other shared modules too.
  /** @type {Map<string, Set<number>>} */
  const needs = new Map();
  for (const chunk of lazy) {
    const wanted = new Set();
    const visit = (/** @type {number} */ id) => {
      const module = shared.get(id);
      if (!module || wanted.has(id)) return;
      wanted.add(id);
      requiredIds(module).forEach(visit);
    };
    for (const module of chunkModules(chunk, files.get(chunk) ?? '')) requiredIds(module).forEach(visit);
    needs.set(chunk, wanted);
  }

  /** @type {Map<string, number[]>} */
  const moved = new Map();
  const kept = [];
  for (const module of shared.values()) {
    const needers = lazy.filter((chunk) => needs.get(chunk)?.has(module.id));
    const homes = needers.filter(
      (chunk) => !needers.some((other) => other !== chunk && followed(chunk).has(other)),
    );
    if (homes.length === 0) {
      kept.push(module);
      continue;
    }
    for (const chunk of homes) moved.set(chunk, [...(moved.get(chunk) ?? []), module.id]);
  }

  const changed = new Map();
  for (const [chunk, ids] of moved) {
    changed.set(chunk, appendCode(files.get(chunk) ?? '', ids.map((id) => moduleText(shared.get(id)))));
  }
  if (kept.length) {
    changed.set(common, appendCode('', kept.map(moduleText)));
    return { files: changed, start, removed: [], moved };
  }
  // Expo splits its runtime out of the entry only because of the shared
  // script; without it they are one file again (one request, one preamble;
  // the web build makes no source maps whose lines this would shift).
  const [runtime, entry, ...others] = start.filter((name) => name !== common);
  if (others.length === 0 && entry && RUNTIME.test(runtime ?? '')) {
    const runtimeCode = (files.get(runtime) ?? '').replace(/(\n\/\/#[^\n]*)+\n?$/, '');
    changed.set(entry, `${runtimeCode}\n${files.get(entry) ?? ''}`);
    return { files: changed, start: [entry], removed: [common, runtime], moved };
  }
  return { files: changed, start: start.filter((name) => name !== common), removed: [common], moved };
}
