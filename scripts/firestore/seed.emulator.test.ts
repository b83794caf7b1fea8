/**
 * The seed command on Google's Firestore emulator.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Timestamp } from 'firebase-admin/firestore';

import { shardFromStored } from '../../src/models/searchIndex';

import { openFirestoreStore } from '../owner/firestoreStore';

import { emulatorHost, testProjectId } from './emulator/testing';
import { openAdminWriter } from './adminWriter';
import { seedDocumentId, seedFirestore } from './seed';

const root = join(__dirname, '..', '..');
const demo = join(root, 'demo', 'catalogue.json');
/**
 * The expected ids and data are worked out from this file, so the tests follow the catalogue when
 * it changes.
 */
const catalogue = JSON.parse(readFileSync(demo, 'utf8')) as Record<
  string,
  Record<string, string>[]
>;

// Each command is a fresh Node process compiling TypeScript: seconds on a quiet machine, far
// more on a loaded one. A cap, not a measure; the tests wait on the commands' results.
jest.setTimeout(240_000);

/** The real seed command against the test's server. */
function seed(...args: string[]) {
  // The child gets a copy of the environment with the emulator's host in it, and this process's
  // own variables stay as they are.
  const env: NodeJS.ProcessEnv = { ...process.env, FIRESTORE_EMULATOR_HOST: emulatorHost() };
  // Otherwise a key file named in the developer's environment would reach the child.
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  // A failing command does not reject: the promise resolves with the exit code and both outputs,
  // so a test can check them. A child ended by a signal has a null code, which counts as 1.
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    // The tsconfig and script paths are relative, so the command has to run from the repository
    // root.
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
    const project = testProjectId('seed');
    const first = await seed('--project', project);
    expect(first.err).toBe('');
    expect(first.code).toBe(0);
    expect(first.out).toContain(`documents written to "${project}".`);
    // Ids are digests of the content, so this run must land on the same documents. If it added
    // copies, the id lists compared below would differ.
    const again = await seed('--project', project);
    expect(again.code).toBe(0);

    // The store opens in this process, which the child's environment does not reach, so the host
    // is set here and removed again in the finally block.
    process.env.FIRESTORE_EMULATOR_HOST = emulatorHost();
    const store = await openFirestoreStore(project);
    try {
      for (const [name, documents] of Object.entries(catalogue)) {
        const stored = await store.list(name);
        // Identical documents share an id and are stored once, hence the Set. Both sides are
        // sorted because listing order is not under test.
        const ids = new Set(documents.map((doc) => seedDocumentId(name, doc)));
        expect(stored.map((doc) => doc.id).sort()).toEqual([...ids].sort());
      }
      const pack = catalogue.scenepack![0]!;
      const found = await store.findOne('scenepack', 'link', pack.link!);
      // Full equality also fails on an added field, such as a creation time the catalogue did not
      // give.
      expect(found?.data).toEqual(pack);
    } finally {
      await store.close();
      delete process.env.FIRESTORE_EMULATOR_HOST;
    }
  });
});

describe('seeding on Firestore', () => {
  it('keeps every entry when three seeds update the same index documents at once', async () => {
    process.env.FIRESTORE_EMULATOR_HOST = emulatorHost();
    const projectId = testProjectId('seed-race');
    const dir = mkdtempSync(join(tmpdir(), 'quorvin-seed-'));
    // The titles share their first word, so each of the three seeds brings an entry for the
    // "kaito" shard.
    const titles = ['Kaito Dusk', 'Kaito Rain', 'Kaito Ember'];
    // Title and link differ from file to file, so the three documents get three ids and none
    // replaces another.
    const files = titles.map((title, i) => {
      const file = join(dir, `catalogue-${i}.json`);
      const scenepack = [
        {
          title,
          link: `https://packs.example.com/${i}`,
          image: 'https://i.example.com/x.jpg',
          credit: '@kai',
        },
      ];
      writeFileSync(file, JSON.stringify({ scenepack }));
      return file;
    });
    // The seeds start together in this process, so their index merges can overlap. Each merge
    // reads and writes the shard in one transaction; with a separate read and write, the last to
    // finish could drop the others' entries.
    await Promise.all(
      files.map((file) =>
        seedFirestore({
          file,
          dryRun: false,
          projectId,
          openWriter: openAdminWriter,
          print: () => {},
        }),
      ),
    );
    const store = await openFirestoreStore(projectId);
    try {
      const shard = await store.findOne('searchIndex', 'prefix', 'kaito');
      // Sorted on both sides, since the order in which the three merges land is not fixed.
      expect(
        shardFromStored(shard?.data)
          ?.entries.map((e) => e.fields.title)
          .sort(),
      ).toEqual([...titles].sort());
    } finally {
      await store.close();
    }
  });

  it('keeps a creation time it is given, as a timestamp, and sets none it is not', async () => {
    const project = testProjectId('seed-dated');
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
    expect((await seed(file, '--project', project)).code).toBe(0);
    process.env.FIRESTORE_EMULATOR_HOST = emulatorHost();
    const store = await openFirestoreStore(project);
    try {
      const dated = await store.findOne('scenepack', 'title', 'Dated');
      // The file holds an ISO string; what comes back must be a Firestore Timestamp of the same
      // instant.
      expect(dated?.data.createdAt).toEqual(
        Timestamp.fromDate(new Date('2027-01-02T08:30:00.000Z')),
      );
      const undated = await store.findOne('scenepack', 'title', 'Undated');
      // The whole document is compared, so a createdAt filled in by the seeder would fail here.
      expect(undated?.data).toEqual(pack('Undated'));
    } finally {
      await store.close();
      delete process.env.FIRESTORE_EMULATOR_HOST;
    }
  });
});
