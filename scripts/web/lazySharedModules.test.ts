/**
 * @jest-environment node
 */
import vm from 'node:vm';

import { spreadSharedModules } from './lazySharedModules.mjs';

/** A Metro module whose value joins its own name with its dependencies' values. */
const mod = (id: number, deps: number[], paths: Record<number, string> = {}) => {
  const map = Object.keys(paths).length ? { ...deps, paths } : deps;
  return `__d(function(g,r,i,a,m,e,d){e.value='${id}'+[${deps.map((_, n) => `r(d[${n}]).value`).join(',')}].join('')},${id},${JSON.stringify(map)});`;
};
const chunk = (...modules: string[]) => `${modules.join('\n')}\n//# debugId=x`;

// The entry imports the screens (a) and the database client (c), which load side by side;
// the screens import two later chunks (b1, b2) and the client too. The shared script holds
// what Expo found in two chunks: 1 (with its dependency 2) for a and b1, 3 for a and c, 4 for b1 and b2.
const build = {
  start: ['/__expo-metro-runtime-9.js', '/__common-0f.js', '/index-1.js'],
  files: new Map([
    ['/__expo-metro-runtime-9.js', 'var runtime = 1;\n//# debugId=r'],
    ['/__common-0f.js', chunk(mod(1, [2]), mod(2, []), mod(3, []), mod(4, []))],
    ['/index-1.js', chunk(mod(0, [], { 10: '/a.js', 20: '/c.js' }))],
    ['/a.js', chunk(mod(10, [1, 3, 5], { 11: '/b1.js', 12: '/b2.js', 20: '/c.js' }), mod(5, []))],
    ['/b1.js', chunk(mod(11, [1, 4]))],
    ['/b2.js', chunk(mod(12, [4]))],
    ['/c.js', chunk(mod(20, [3]))],
  ]),
};

/** Metro's registry: the first definition of an id wins, an unknown id fails. */
function registry() {
  const defined = new Map<number, { factory: Function; deps: unknown }>();
  const made = new Map<number, { exports: Record<string, unknown> }>();
  const __d = (factory: Function, id: number, deps: unknown) => {
    if (!defined.has(id)) defined.set(id, { factory, deps });
  };
  const __r = (id: number): Record<string, unknown> => {
    const done = made.get(id);
    if (done) return done.exports;
    const found = defined.get(id);
    if (!found) throw new Error(`Requiring unknown module "${id}"`);
    const module = { exports: {} };
    made.set(id, module);
    found.factory(globalThis, __r, null, null, module, module.exports, found.deps);
    return module.exports;
  };
  return { run: (text: string) => vm.runInNewContext(text, { __d, __r }), require: __r };
}

describe('spreading the modules lazy chunks share', () => {
  const spread = spreadSharedModules(build);
  const after = (name: string) => spread.files.get(name) ?? build.files.get(name)!;

  it('leaves nothing to load at start and gives each module to the first chunks that can need it', () => {
    // Without the shared script, Expo's runtime goes back into the entry's file, before it.
    expect(spread.start).toEqual(['/index-1.js']);
    expect(spread.removed).toEqual(['/__common-0f.js', '/__expo-metro-runtime-9.js']);
    expect(after('/index-1.js')).toBe(`var runtime = 1;\n${build.files.get('/index-1.js')}`);
    expect(Object.fromEntries(spread.moved)).toEqual({
      // b1 follows a, which carries 1 and 2 for both; c may come before a, so both carry 3.
      '/a.js': [1, 2, 3],
      '/c.js': [3],
      // 4 is needed by two chunks that follow a, but not by a: each carries it.
      '/b1.js': [4],
      '/b2.js': [4],
    });
    expect(after('/b1.js').endsWith('//# debugId=x')).toBe(true);
  });

  it.each([
    ['the client before the screens', ['/c.js', '/a.js', '/b1.js', '/b2.js']],
    ['the screens, then the later chunks', ['/a.js', '/b2.js', '/b1.js', '/c.js']],
  ])('runs in any order the imports allow: %s', (_, order) => {
    const page = registry();
    for (const name of spread.start) page.run(after(name));
    const entries: Record<string, number> = { '/a.js': 10, '/b1.js': 11, '/b2.js': 12, '/c.js': 20 };
    const values = order.map((name) => {
      page.run(after(name));
      return page.require(entries[name]!).value;
    });
    expect(Object.fromEntries(order.map((name, n) => [name, values[n]]))).toEqual({
      '/a.js': '101235',
      '/b1.js': '11124',
      '/b2.js': '124',
      '/c.js': '203',
    });
  });

  it('leaves a build without a shared script as it is', () => {
    const files = new Map([...build.files].filter(([name]) => !name.includes('__common')));
    const start = build.start.filter((name) => !name.includes('__common'));
    expect(spreadSharedModules({ files, start })).toEqual({ files: new Map(), start, removed: [], moved: new Map() });
  });
});
