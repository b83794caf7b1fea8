/**
 * The owner's tool on a catalogue file and on Google's Firestore emulator.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  createFirestoreDatabase,
  type FirestoreFunctions,
} from '../../src/data/firestore/FirestoreDatabase';
import { storedForm, withStoredIds } from '../../src/data/local/catalogueFile';
import { reviewDocumentOf } from '../../src/models/review';
import { shardFromStored } from '../../src/models/searchIndex';
import { openAdminWriter } from '../firestore/adminWriter';
import { emulatorHost, testProjectId } from '../firestore/emulator/testing';
import { seedDocumentId, seedFirestore } from '../firestore/seed';

import { timeValue, UNDATED_TIME } from '../../src/models/createdTime';

import { dateUndated, feedbackReports, hide, publish, queue, reject, reports } from './commands';
import { openFileStore } from './fileStore';
import { openFirestoreStore } from './firestoreStore';
import type { OwnerStore } from './store';

const root = join(__dirname, '..', '..');
const fixture = join(__dirname, 'fixtures', 'owner-catalogue.json');
const catalogue = JSON.parse(readFileSync(fixture, 'utf8')) as Record<
  string,
  Record<string, string>[]
>;
const idOf = (collection: string, index: number) =>
  seedDocumentId(collection, catalogue[collection]![index]!);

// Each command is a fresh Node process compiling TypeScript: seconds on a quiet machine, far
// more on a loaded one. A cap, not a measure; the tests wait on the commands' results.
jest.setTimeout(240_000);

beforeAll(() => {
  process.env.FIRESTORE_EMULATOR_HOST = emulatorHost();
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

/** A project of its own on the emulator, with the fixture seeded by the seeding tool's own code. */
async function seedProject(): Promise<string> {
  const projectId = testProjectId('owner');
  await seedFirestore({
    file: fixture,
    dryRun: false,
    projectId,
    openWriter: openAdminWriter,
    print: () => {},
  });
  return projectId;
}

const seededProject = async () => openFirestoreStore(await seedProject());

const stores: [string, () => Promise<OwnerStore>][] = [
  ['a catalogue file', async () => openFileStore(fileCopy())],
  ['a Firestore project', seededProject],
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
      [idOf('Review', 3), 'Feedback', 'Noor: Please add a dark theme'],
    ]);
    expect(waiting.map((s) => s.problem)).toEqual([null, null, null, null]);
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
          createdAt: expect.anything(),
        },
      },
    ]);
    // Dated as it was published, by the store's own clock.
    expect(Date.now() - timeValue(live[0]!.data.createdAt)!).toBeLessThan(10 * 60_000);
    expect((await queue(store)).map((s) => s.id)).not.toContain(id);
    await expect(publish(store, id)).rejects.toThrow(`No submission "${id}" waits for review`);
    expect(await store.list('projectfile')).toHaveLength(1);
  });

  it('publishes feedback that waited for review to the public list, with its three keys', async () => {
    const done = await publish(store, idOf('Review', 3));
    expect(done).toMatchObject({ collection: 'Feedback', title: 'Noor: Please add a dark theme' });
    expect((await store.list('Feedback')).find((d) => d.id === done.liveId)?.data).toEqual({
      name: 'Noor',
      feedback: 'Please add a dark theme',
      bug: '',
      createdAt: expect.anything(),
    });
  });

  it('dates every undated listed document with the one early time, keeping ids, and only once', async () => {
    const before = await store.list('scenepack');
    const first = await dateUndated(store);
    expect(first.find((d) => d.collection === 'scenepack')).toEqual({
      collection: 'scenepack',
      dated: before.length,
      alreadyDated: 0,
    });
    const after = await store.list('scenepack');
    expect(after.map((doc) => doc.id)).toEqual(before.map((doc) => doc.id));
    expect(after.map((doc) => timeValue(doc.data.createdAt))).toEqual(
      before.map(() => Date.parse(UNDATED_TIME)),
    );
    // What waits for review, and the inboxes, are no lists of the app: left as they are.
    expect((await store.list('Review')).some((doc) => 'createdAt' in doc.data)).toBe(false);
    const again = await dateUndated(store);
    expect(again.every((d) => d.dated === 0)).toBe(true);
  });

  it('rejects by deleting, and refuses an unknown id', async () => {
    await reject(store, idOf('Review', 0));
    expect((await queue(store)).map((s) => s.collection)).toEqual([
      'tutorial',
      'projectfile',
      'Feedback',
    ]);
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

  it('lists feedback reports by entry, and hiding the entry closes them', async () => {
    const mika = idOf('Feedback', 0);
    expect(await feedbackReports(store)).toEqual([
      expect.objectContaining({ feedbackId: mika, name: 'Mika', count: 2, listed: true }),
      expect.objectContaining({ feedbackId: 'gone0000000000000000', count: 1, listed: false }),
    ]);
    const hidden = await hide(store, 'Feedback', mika);
    expect(hidden).toMatchObject({ title: 'Mika', closedReports: 2 });
    expect((await store.list('Feedback')).map((d) => d.id)).toEqual([idOf('Feedback', 1)]);
    expect((await feedbackReports(store)).map((r) => r.feedbackId)).toEqual([
      'gone0000000000000000',
    ]);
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
    // Dated as published, in its place and with its demo id.
    expect(stored(file).scenepack).toEqual([
      { ...scenepack[0], createdAt: expect.any(String) },
      ...scenepack.slice(1),
    ]);

    await hide(store, 'scenepack', idOf('scenepack', 0));
    expect(stored(file).scenepack).toEqual([
      { ...scenepack[0], createdAt: expect.any(String) },
      scenepack[2],
    ]);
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
    const project = await seedProject();
    const env = { FIRESTORE_EMULATOR_HOST: emulatorHost(), FIREBASE_PROJECT_ID: project };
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
    [
      'an index rebuild on a file',
      ['rebuild-index', '--file', fixture],
      1,
      /^A catalogue file has no search index to rebuild/,
    ],
    ['a missing argument', ['hide', 'scenepack'], 2, /^"hide" takes 2 arguments/],
  ])('refuses %s with a message and a non-zero exit', async (_case, args, code, message) => {
    const result = await owner(args, { FIRESTORE_EMULATOR_HOST: undefined });
    expect(result.code).toBe(code);
    expect(result.err).toMatch(message);
    expect(result.out).toBe('');
  });
});

/** The app's own Firestore adapter, through the lite client the app ships, on the emulator. */
async function appDatabase(projectId: string) {
  const lite = await import('firebase/firestore/lite');
  const { initializeApp } = await import('firebase/app');
  const app = initializeApp({ projectId, apiKey: 'test-key' }, `app-${projectId}`);
  const db = lite.getFirestore(app);
  const [host, port] = emulatorHost().split(':');
  lite.connectFirestoreEmulator(db, host!, Number(port));
  return createFirestoreDatabase(
    db,
    lite as unknown as FirestoreFunctions<typeof db, ReturnType<typeof lite.collection>, unknown>,
  );
}

/** Loads a rules file for one project, as a deploy would. */
async function deployRules(projectId: string, file: string) {
  const answer = await fetch(
    `http://${emulatorHost()}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      body: JSON.stringify({
        rules: { files: [{ name: file, content: readFileSync(join(root, file), 'utf8') }] },
      }),
    },
  );
  expect(answer.ok).toBe(true);
}

describe("the owner's day on Firestore", () => {
  it('publishes what the app sent for review, with the review rules deployed, and keeps exactly the live keys', async () => {
    const projectId = await seedProject();
    await deployRules(projectId, 'firestore.review.rules');
    const app = await appDatabase(projectId);
    const live = {
      title: 'Harbour lights',
      link: 'https://drive.example.org/harbour',
      image: 'https://img.example.org/harbour.png',
      credit: 'noor',
    };
    const sentAt = new Date();
    await app.collection('Review').add(reviewDocumentOf('scenepack', live, sentAt));
    // The review rules let nobody skip the queue. (The client logs the refusal too.)
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(app.collection('scenepack').add(live)).rejects.toMatchObject({
      code: 'permission-denied',
    });

    const store = await openFirestoreStore(projectId);
    try {
      const [newest] = await queue(store);
      expect(newest).toMatchObject({
        collection: 'scenepack',
        title: 'Harbour lights',
        submittedAt: sentAt.toISOString(),
        problem: null,
      });
      const done = await publish(store, newest!.id);
      const stored = await store.list('scenepack');
      // The live keys, and the time it was published, which puts it on top of its list.
      expect(stored.find((doc) => doc.id === done.liveId)?.data).toEqual({
        ...live,
        createdAt: expect.anything(),
      });
      expect((await queue(store)).map((s) => s.id)).not.toContain(newest!.id);
    } finally {
      jest.restoreAllMocks();
      await store.close();
    }
  });

  it('tells the second of two owners publishing one submission at once, and lists it once', async () => {
    const projectId = await seedProject();
    const [first, second] = await Promise.all([
      openFirestoreStore(projectId),
      openFirestoreStore(projectId),
    ]);
    try {
      const id = idOf('Review', 1);
      const results = await Promise.allSettled([publish(first, id), publish(second, id)]);
      expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
      const refused = results.find((r) => r.status === 'rejected');
      expect(String(refused?.reason)).toContain(`No submission "${id}" waits for review`);
      const tutorials = await first.list('tutorial');
      expect(tutorials.filter((doc) => doc.data.title === 'Shake tutorial')).toHaveLength(1);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('takes a hidden item out of the search index the seed wrote, in the same change', async () => {
    const projectId = await seedProject();
    const store = await openFirestoreStore(projectId);
    try {
      const listed = async (prefix: string) =>
        shardFromStored((await store.findOne('searchIndex', 'prefix', prefix))?.data)?.entries.map(
          (entry) => entry.id,
        );
      const id = idOf('scenepack', 0);
      expect(await listed('rooftop')).toEqual([id]);
      const hidden = await hide(store, 'scenepack', id);
      expect(hidden.unlistedFrom).toBeGreaterThan(5);
      expect(await listed('rooftop')).toEqual([]);
      expect(await listed('velvetcuts')).toEqual([]);
      // The other pack is still found.
      expect(await listed('lantern')).toEqual([idOf('scenepack', 1)]);
    } finally {
      await store.close();
    }
  });
});
