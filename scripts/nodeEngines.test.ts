/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

const named = semver.coerce(read('.nvmrc').trim());
const project = JSON.parse(read('package.json')) as { engines: { node: string } };
type Lock = { packages: Record<string, { engines?: { node?: string } | string[] }> };

/** Every package a lock file installs that declares Node versions, with its range. */
function declaredIn(lockFile: string) {
  const lock = JSON.parse(read(lockFile)) as Lock;
  return Object.entries(lock.packages).flatMap(([path, entry]) => {
    // A few old packages declare engines as a list of words, which npm ignores.
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    return path && range ? [{ name: path.replace(/^.*node_modules\//, ''), range }] : [];
  });
}

describe('the Node version the project names', () => {
  it('is one its own engines accept, as is the Node running now', () => {
    expect(named).not.toBeNull();
    expect(semver.satisfies(named!, project.engines.node)).toBe(true);
    expect(semver.satisfies(process.version, project.engines.node)).toBe(true);
  });

  // npm warns (and, with engine-strict, refuses) for any package that does not support it.
  // The Cloud Functions' own package is installed and tested here too (it deploys to the runtime
  // firebase.json names), so its lock file must install on the same Node.
  it.each(['package-lock.json', 'functions/package-lock.json'])(
    'is supported by every package %s installs',
    (lockFile) => {
      const declared = declaredIn(lockFile);
      expect(declared.length).toBeGreaterThan(50);
      const refusing = declared.filter(({ range }) => !semver.satisfies(named!, range));
      expect(refusing).toEqual([]);
    },
  );
});
