/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { storedForm, withStoredIds } from '../../src/data/local/catalogueFile';
import { openAdminWriter } from '../firestore/adminWriter';
import { seedDocumentId, seedFirestore } from '../firestore/seed';
import { startEmulator, type RunningEmulator } from '../firestore/testing/emulator';

import { hide, publish, queue, reject, reports } from './commands';
import { openFileStore } from './fileStore';
import { openFirestoreStore } from './firestoreStore';
import type { OwnerStore } from './store';

const root = join(__dirname, '..', '..');
const fixture = join(__dirname, 'fixtures', 'owner-catalogue.json');
const catalogue = JSON.parse(readFileSync(fixture, 'utf8')) as Record<
  string,
  Record<string, string>[]
>;
const project = 'demo-owner';
const idOf = (collection: string, index: number) =>
  seedDocumentId(collection, catalogue[collection]![index]!);

// Each command is a fresh Node process compiling TypeScript: seconds on a quiet machine, far
// more on a loaded one. A cap, not a measure; the tests wait on the commands' results.
jest.setTimeout(240_000);

let emulator: RunningEmulator;
const savedHost = process.env.FIRESTORE_EMULATOR_HOST;

beforeAll(async () => {
  emulator = await startEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
});

afterAll(() => {
  emulator.stop();
  if (savedHost === undefined) delete process.env.FIRESTORE_EMULATOR_HOST;
  else process.env.FIRESTORE_EMULATOR_HOST = savedHost;
});

/** Runs the real command line, as `npm run owner -- …` does. */
function owner(args: string[], env: Record<string, string | undefined> = {}) {
  const environment = { ...process.env, ...env };
  for (const name of ['FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'])
    if (!(name in env)) delete environment[name];
  return new Promise<{ code: number; out: string; err: string }>((resolve) => {
    execFile(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['--tsconfig', 'scripts/firestore/tsconfig.node.json', 'scripts/owner.ts', ...args],
      { cwd: root, env: environment, encoding: 'utf8' },
      (error, out, err) => resolve({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

function fileCopy(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'quorvin-owner-')), 'catalogue.json');
  copyFileSync(fixture, file);
  return file;
}

/** The fixture seeded into the emulator by the seeding tool's own code. */
async function seededProject(): Promise<OwnerStore> {
  emulator.clear();
  await seedFirestore({
    file: fixture,
    dryRun: false,
    projectId: project,
    openWriter: openAdminWriter,
    print: () => {},
  });
  return openFirestoreStore(project);
}

const stores: [string, () => Promise<OwnerStore>][] = [
  ['a catalogue file', async () => openFileStore(fileCopy())],
  ['a Firestore server', seededProject],
];

describe.each(stores)('the owner tool on %s', (_where, open) => {
  let store: OwnerStore;
  beforeEach(async () => {
    store = await open();
  });
  afterEach(() => store.close());

  it('lists the queue newest first, with the seed ids', async () => {
    const waiting = await queue(store);
    expect(waiting.map((s) => [s.id, s.collection, s.title])).toEqual([
      [idOf('Review', 1), 'tutorial', 'Shake tutorial'],
      [idOf('Review', 2), 'projectfile', 'Smooth zoom project'],
      [idOf('Review', 0), 'scenepack', 'Older pack'],
    ]);
    expect(waiting.map((s) => s.problem)).toEqual([null, null, null]);
  });

  it('publishes with exactly the live keys, in one change, and only once', async () => {
    const id = idOf('Review', 2);
    const done = await publish(store, id);
    const live = await store.list('projectfile');
    expect(live).toEqual([
      {
        id: done.liveId,
        data: {
          title: 'Smooth zoom project',
          pflink: 'https://drive.example.org/zoom.aep',
          editlink: 'https://youtu.be/ccccccccccc',
          category: 'After Effects',
          credit: 'ro',
        },
      },
    ]);
    expect((await queue(store)).map((s) => s.id)).not.toContain(id);
    await expect(publish(store, id)).rejects.toThrow(`No submission "${id}" waits for review`);
    expect(await store.list('projectfile')).toHaveLength(1);
  });

  it('rejects by deleting, and refuses an unknown id', async () => {
    await reject(store, idOf('Review', 0));
    expect((await queue(store)).map((s) => s.collection)).toEqual(['tutorial', 'projectfile']);
    expect(await store.list('scenepack')).toHaveLength(2);
    await expect(reject(store, 'nope')).rejects.toThrow('No submission "nope" waits for review');
  });

  it('groups reports by link, counting each, and says which links are still listed', async () => {
    const progress: number[] = [];
    const grouped = await reports(store, (done) => progress.push(done));
    expect(grouped).toEqual([
      expect.objectContaining({
        collection: 'scenepack',
        title: 'Rooftop chase',
        link: 'https://drive.example.org/rooftop',
        count: 2,
        itemId: idOf('scenepack', 0),
      }),
      expect.objectContaining({ collection: 'tutorial', count: 1, itemId: null }),
    ]);
    expect(progress).toEqual([0, 1, 2]);
  });

  it('hides an item and closes (deletes) its reports together', async () => {
    const id = idOf('scenepack', 0);
    const hidden = await hide(store, 'scenepack', id);
    expect(hidden).toMatchObject({ title: 'Rooftop chase', closedReports: 2 });
    expect((await store.list('scenepack')).map((d) => d.id)).toEqual([idOf('scenepack', 1)]);
    expect((await reports(store)).map((r) => r.link)).toEqual(['https://youtu.be/zzzzzzzzzzz']);
    await expect(hide(store, 'scenepack', id)).rejects.toThrow(`No "scenepack" document "${id}"`);
    await expect(hide(store, 'LinkReport', 'x')).rejects.toThrow(/not "LinkReport"/);
  });
});

describe('a catalogue file', () => {
  it('counts identical reports one by one and closes them all', async () => {
    const file = fileCopy();
    const report = catalogue.LinkReport![0]!;
    const copy = { ...catalogue, LinkReport: [report, report, report] };
    writeFileSync(file, JSON.stringify(copy));
    const store = openFileStore(file);
    expect((await reports(store)).map((r) => r.count)).toEqual([3]);
    await expect(hide(store, 'scenepack', idOf('scenepack', 0))).resolves.toMatchObject({
      closedReports: 3,
    });
    expect(JSON.parse(readFileSync(file, 'utf8')).LinkReport).toEqual([]);
  });
});

describe('a catalogue file copied out of the demo database', () => {
  /** The catalogue as the demo database stores it, its scene packs holding these ids. */
  const demoCopy = (scenepack: Record<string, string>[]) =>
    JSON.stringify(
      storedForm({
        ...catalogue,
        scenepack: scenepack.map((doc, i) => ({ ...doc, __id__: String(i).padStart(8, '0') })),
      }),
    );
  const stored = (file: string) =>
    withStoredIds(JSON.parse(readFileSync(file, 'utf8'))) as Record<
      string,
      Record<string, string>[]
    >;

  it('keeps each document its demo id and place through a republish and a hide', async () => {
    const file = fileCopy();
    const olderLive = {
      title: 'Older pack',
      link: 'https://drive.example.org/older',
      image: 'https://img.example.org/older.jpg',
      credit: 'mika',
    };
    // The live copy of the first submission comes first: the owner publishes a resubmission.
    writeFileSync(file, demoCopy([olderLive, ...catalogue.scenepack!]));
    const scenepack = stored(file).scenepack!;
    const store = openFileStore(file);
    expect((await store.list('scenepack')).map((doc) => doc.data)).toEqual(
      expect.arrayContaining([olderLive, ...catalogue.scenepack!]),
    );

    await expect(publish(store, idOf('Review', 0))).resolves.toMatchObject({
      liveId: seedDocumentId('scenepack', olderLive),
    });
    expect(stored(file).scenepack).toEqual(scenepack);

    await hide(store, 'scenepack', idOf('scenepack', 0));
    expect(stored(file).scenepack).toEqual([scenepack[0], scenepack[2]]);
  });

  it('seeds such a copy as the documents themselves', async () => {
    const file = fileCopy();
    writeFileSync(file, demoCopy(catalogue.scenepack!));
    const result = await seedFirestore({
      file,
      dryRun: true,
      projectId: null,
      openWriter: openAdminWriter,
      print: () => {},
    });
    expect(result.checked.collections.find((c) => c.name === 'scenepack')?.documents).toEqual(
      catalogue.scenepack,
    );
  });

  it('changes nothing when something else rewrote the file while a command ran', async () => {
    const file = fileCopy();
    const edited = JSON.stringify({ ...catalogue, PackRequest: [] });
    const store = openFileStore(file);
    await expect(
      store.change(async () => {
        writeFileSync(file, edited);
        return {
          changes: [{ kind: 'delete', collection: 'Review', id: idOf('Review', 0) }],
          result: 0,
        };
      }),
    ).rejects.toThrow(/was changed by something else while this command ran; nothing was changed/);
    expect(readFileSync(file, 'utf8')).toBe(edited);
  });

  it('applies two commands run at once on one file one after the other, losing neither', async () => {
    const file = fileCopy();
    const published = idOf('Review', 1);
    const rejected = idOf('Review', 0);
    // Two stores, as two runs would have: each reads the file afresh for its change.
    await Promise.all([
      publish(openFileStore(file), published),
      reject(openFileStore(file), rejected),
    ]);
    const after = stored(file);
    expect(after.Review!.map((doc) => doc.title)).toEqual(['Smooth zoom project']);
    expect(after.tutorial!.map((doc) => doc.title)).toEqual(['Glow text', 'Shake tutorial']);
  });
});

describe('npm run owner', () => {
  it('runs two commands at once on one file, keeping both', async () => {
    const file = fileCopy();
    const [published, rejected] = await Promise.all([
      owner(['publish', idOf('Review', 1), '--file', file]),
      owner(['reject', idOf('Review', 0), '--file', file]),
    ]);
    expect([published.code, rejected.code]).toEqual([0, 0]);
    const after = JSON.parse(readFileSync(file, 'utf8')) as typeof catalogue;
    expect(after.Review!.map((doc) => doc.title)).toEqual(['Smooth zoom project']);
    expect(after.tutorial!.map((doc) => doc.title)).toEqual(['Glow text', 'Shake tutorial']);
  });

  it('prints tables for people, and control characters from submissions never reach the terminal', async () => {
    const file = fileCopy();
    const { code, out } = await owner(['anime', '--file', file]);
    expect(code).toBe(0);
    expect(out).toMatch(/^id +anime name +link$/m);
    expect(out).toContain('Skyward ?[2JLanterns');
    expect(out).not.toContain('\u001b');
    const waiting = await owner(['queue', '--file', file]);
    expect(waiting.out.split('\n')[1]).toMatch(
      /^\w+ +2026-12-21 09:30 +tutorial +Shake tutorial +https:\/\/youtu\.be/,
    );
  });

  it('works against a project on the emulator, with --json on a listing', async () => {
    await (await seededProject()).close();
    const env = { FIRESTORE_EMULATOR_HOST: emulator.host, FIREBASE_PROJECT_ID: project };
    const listed = await owner(['requests', '--json'], env);
    expect(listed.code).toBe(0);
    expect(JSON.parse(listed.out)).toEqual([
      { id: idOf('PackRequest', 0), characterName: 'Ilse', seriesName: 'Tidebound', name: '' },
    ]);
    const published = await owner(['publish', idOf('Review', 1), '--project', project], env);
    expect(published.out).toMatch(/^Published "Shake tutorial" to tutorial as \w+/);
    const store = await openFirestoreStore(project);
    expect((await store.list('tutorial')).map((d) => d.data.title)).toEqual(
      expect.arrayContaining(['Glow text', 'Shake tutorial']),
    );
    await store.close();
  });

  it.each([
    [
      'an unknown id',
      ['publish', 'abc123', '--file', fixture],
      1,
      /^No submission "abc123" waits for review/,
    ],
    ['no project', ['queue'], 1, /^No Firebase project id: pass --project <id>/],
    ['a missing file', ['queue', '--file', '/nowhere/catalogue.json'], 1, /^No catalogue file at/],
    ['an unknown command', ['publish-all'], 2, /^Unknown command "publish-all"/],
    ['a missing argument', ['hide', 'scenepack'], 2, /^"hide" takes 2 arguments/],
  ])('refuses %s with a message and a non-zero exit', async (_case, args, code, message) => {
    const result = await owner(args, { FIRESTORE_EMULATOR_HOST: undefined });
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
    expect(result.out).toBe('');
  });
});
