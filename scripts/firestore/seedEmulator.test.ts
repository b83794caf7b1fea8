/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Timestamp } from 'firebase-admin/firestore';

import { openFirestoreStore } from '../owner/firestoreStore';

import { seedDocumentId } from './seed';
import { startEmulator, type RunningEmulator } from './testing/emulator';

const root = join(__dirname, '..', '..');
const demo = join(root, 'demo', 'catalogue.json');
const catalogue = JSON.parse(readFileSync(demo, 'utf8')) as Record<
  string,
  Record<string, string>[]
>;

// Each command is a fresh Node process compiling TypeScript: seconds on a quiet machine, far
// more on a loaded one. A cap, not a measure; the tests wait on the commands' results.
jest.setTimeout(240_000);

let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator();
});

afterAll(() => emulator.stop());

/** The real seed command against the test's server. */
function seed(...args: string[]) {
  const env: NodeJS.ProcessEnv = { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host };
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    execFile(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['--tsconfig', 'scripts/firestore/tsconfig.node.json', 'scripts/seed-firestore.ts', ...args],
      { cwd: root, env, encoding: 'utf8' },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

describe('npm run seed:firestore against a Firestore server', () => {
  it('writes the demo catalogue under content ids, and a second run rewrites rather than copies', async () => {
    const first = await seed('--project', 'demo-seed');
    expect(first.err).toBe('');
    expect(first.code).toBe(0);
    expect(first.out).toMatch(/Done: \d+ documents written to "demo-seed"\./);
    const again = await seed('--project', 'demo-seed');
    expect(again.code).toBe(0);

    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    const store = await openFirestoreStore('demo-seed');
    try {
      for (const [name, documents] of Object.entries(catalogue)) {
        const stored = await store.list(name);
        const ids = new Set(documents.map((doc) => seedDocumentId(name, doc)));
        expect(stored.map((doc) => doc.id).sort()).toEqual([...ids].sort());
      }
      const pack = catalogue.scenepack![0]!;
      const found = await store.findOne('scenepack', 'link', pack.link!);
      expect(found?.data).toEqual(pack);
    } finally {
      await store.close();
      delete process.env.FIRESTORE_EMULATOR_HOST;
    }
  });

  it('keeps a creation time it is given, as a timestamp, and sets none it is not', async () => {
    const pack = (title: string) => ({
      title,
      link: `https://x.test/${title}`,
      image: 'https://x.test/p.png',
      credit: 'me',
    });
    const file = join(mkdtempSync(join(tmpdir(), 'quorvin-seed-')), 'catalogue.json');
    writeFileSync(
      file,
      JSON.stringify({
        scenepack: [{ ...pack('Dated'), createdAt: '2027-01-02T08:30:00.000Z' }, pack('Undated')],
      }),
    );
    expect((await seed(file, '--project', 'demo-dated')).code).toBe(0);
    process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
    const store = await openFirestoreStore('demo-dated');
    try {
      const dated = await store.findOne('scenepack', 'title', 'Dated');
      expect(dated?.data.createdAt).toEqual(
        Timestamp.fromDate(new Date('2027-01-02T08:30:00.000Z')),
      );
      const undated = await store.findOne('scenepack', 'title', 'Undated');
      expect(undated?.data).toEqual(pack('Undated'));
    } finally {
      await store.close();
      delete process.env.FIRESTORE_EMULATOR_HOST;
    }
  });
});
