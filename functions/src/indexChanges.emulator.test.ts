/**
 * The search index's triggers and writer on Google's Firestore emulator: the
 * deployed triggers' own handlers record each write, and the writer applies
 * them, one run at a time as the task queue runs it.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';

import { emulatorHost, testProjectId } from '../../scripts/firestore/emulator/testing';
import { rebuildIndex } from '../../scripts/owner/commands';
import { openFirestoreStore } from '../../scripts/owner/firestoreStore';
import {
  SEARCH_INDEX_COLLECTION,
  shardDocument,
  shardFromStored,
} from '../../src/models/searchIndex';
import { INDEX_CHANGES_COLLECTION } from '../../src/models/searchIndexChanges';

import { indexScenePack, indexTutorial, setIndexServices } from './index';
import { applyRecordedChanges } from './indexChanges';
import { serialWriter, type SerialWriter } from './testing/serialWriter';

type Data = Record<string, string>;

let app: App;
let db: Firestore;
let writer: SerialWriter;

beforeAll(() => {
  process.env.FIRESTORE_EMULATOR_HOST = emulatorHost();
  process.env.METADATA_SERVER_DETECTION = 'none';
});

beforeEach(() => {
  // A project of its own per test: an empty catalogue and index.
  app = initializeApp({ projectId: testProjectId('index') }, `index-${Math.random()}`);
  db = getFirestore(app);
  writer = serialWriter(db, { pauseMs: 20 });
  setIndexServices({ db, requestApply: () => writer.requestApply() });
  // The functions' own log lines (one per event) would only crowd the test output.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  await writer.idle();
  jest.restoreAllMocks();
  await deleteApp(app);
});

const snapshot = (data: Data | undefined) => ({ exists: data !== undefined, data: () => data });

let events = 0;

/**
 * Writes a catalogue document as the app or the console would, then runs the
 * trigger's handler with the event Firestore sends for it.
 */
async function write(
  trigger: typeof indexScenePack,
  collection: string,
  id: string,
  after: Data | undefined,
  eventId = `event-${(events += 1)}`,
) {
  const ref = db.collection(collection).doc(id);
  const before = (await ref.get()).data() as Data | undefined;
  if (after) await ref.set(after);
  else await ref.delete();
  await deliver(trigger, { id, before, after, eventId });
  return eventId;
}

function deliver(
  trigger: typeof indexScenePack,
  { id, before, after, eventId }: { id: string; before?: Data; after?: Data; eventId: string },
) {
  return trigger.run({
    id: eventId,
    params: { docId: id },
    data: { before: snapshot(before), after: snapshot(after) },
  } as unknown as Parameters<typeof trigger.run>[0]);
}

const pack = (title: string, credit = '@maker'): Data => ({
  title,
  credit,
  link: `https://packs.example.com/${encodeURIComponent(title)}`,
  image: 'https://img.example.com/x.jpg',
});

async function listed(kind: string, prefix: string): Promise<string[]> {
  const stored = await db.collection(SEARCH_INDEX_COLLECTION).doc(`${kind}:${prefix}`).get();
  return shardFromStored(stored.data())?.entries.map((entry) => entry.id) ?? [];
}

async function waiting(): Promise<number> {
  return (await db.collection(INDEX_CHANGES_COLLECTION).count().get()).data().count;
}

/** Every index document with its last update time: what a write would change. */
async function indexState() {
  const shards = await db.collection(SEARCH_INDEX_COLLECTION).get();
  return new Map(shards.docs.map((doc) => [doc.id, doc.updateTime.toMillis()]));
}

describe('the search index on Firestore', () => {
  it('lists every pack of a burst created at once, sharing their first words, and forgets what it applied', async () => {
    const ids = Array.from({ length: 150 }, (_, i) => `p${String(i).padStart(3, '0')}`);
    await Promise.all(
      ids.map((id, i) =>
        write(indexScenePack, 'scenepack', id, pack(`Kaito Scenepack ${10_000 + i}`)),
      ),
    );
    await writer.idle();

    const own = await Promise.all(ids.map((_, i) => listed('scenepack', String(10_000 + i))));
    expect(own).toEqual(ids.map((id) => [id]));
    // The shared shards keep their best 30, knowing there are more.
    expect(await listed('scenepack', 'kaito')).toEqual(ids.slice(0, 30));
    expect(await waiting()).toBe(0);
    expect(writer.failures).toEqual([]);
    // Each recorded change applied once.
    expect(writer.batches.reduce((sum, batch) => sum + batch.changes, 0)).toBe(150);
  });

  it('keeps up with a stream of creates while it writes', async () => {
    const ids: string[] = [];
    for (let round = 0; round < 8; round += 1) {
      const added = Array.from({ length: 10 }, (_, i) => `s${round}x${i}`);
      ids.push(...added);
      await Promise.all(
        added.map((id) =>
          write(indexScenePack, 'scenepack', id, pack(`Velvet Scenes 4K ${id}`, `@${id}`)),
        ),
      );
    }
    await writer.idle();
    const own = await Promise.all(ids.map((id) => listed('scenepack', id)));
    expect(own.flat()).toEqual(expect.arrayContaining(ids));
    expect((await listed('scenepack', 'velvet')).length).toBe(30);
    expect(await waiting()).toBe(0);
  });

  it('follows an edit and a delete out of the shards they leave', async () => {
    await write(indexScenePack, 'scenepack', 'a', pack('Ember Rain', '@dusk'));
    await write(indexScenePack, 'scenepack', 'b', pack('Ember Night', '@dusk'));
    await writer.idle();
    expect(await listed('scenepack', 'ember')).toEqual(['a', 'b']);

    await write(indexScenePack, 'scenepack', 'a', pack('Frost Rain', '@dusk'));
    await write(indexScenePack, 'scenepack', 'b', undefined);
    await writer.idle();
    expect(await listed('scenepack', 'ember')).toEqual([]);
    expect(await listed('scenepack', 'frost')).toEqual(['a']);
    expect(await listed('scenepack', 'rain')).toEqual(['a']);
    expect(await listed('scenepack', 'night')).toEqual([]);
    expect(await listed('scenepack', 'du')).toEqual(['a']);
    // The stored entry carries the edit.
    const rain = await db.collection(SEARCH_INDEX_COLLECTION).doc('scenepack:rain').get();
    expect(shardFromStored(rain.data())?.entries[0]?.fields.title).toBe('Frost Rain');
  });

  it('lands on the state a document ended in, whatever order its events come in', async () => {
    const ref = db.collection('tutorial').doc('t');
    const first = { title: 'Glow basics', link: 'https://youtu.be/a', category: 'Alight Motion' };
    const second = { ...first, title: 'Shake basics' };
    await ref.set(second);
    // The second edit's event comes first, the create's last.
    await deliver(indexTutorial, { id: 't', before: first, after: second, eventId: 'e2' });
    await deliver(indexTutorial, { id: 't', after: first, eventId: 'e1' });
    await writer.idle();
    expect(await listed('tutorial', 'shake')).toEqual(['t']);
    expect(await listed('tutorial', 'glow')).toEqual([]);
  });

  it('changes nothing for an event delivered again or a batch applied twice', async () => {
    const eventId = await write(indexScenePack, 'scenepack', 'k', pack('Kaito Dusk'));
    await writer.idle();
    const before = await indexState();
    expect(before.size).toBeGreaterThan(5);

    // The platform redelivers the event: one recorded change, as before. (The writer is run by
    // hand here, to see that batch alone.)
    setIndexServices({ db, requestApply: async () => {} });
    await deliver(indexScenePack, { id: 'k', after: pack('Kaito Dusk'), eventId });
    await deliver(indexScenePack, { id: 'k', after: pack('Kaito Dusk'), eventId });
    expect(await waiting()).toBe(1);
    const again = await applyRecordedChanges(db);
    expect(again).toMatchObject({ changes: 1, shards: [] });
    expect(await indexState()).toEqual(before);
    expect(await listed('scenepack', 'kaito')).toEqual(['k']);
  });

  it('keeps a change whose request for the writer failed, for the next run', async () => {
    const warned = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    setIndexServices({ db, requestApply: () => Promise.reject(new Error('queue unavailable')) });
    await write(indexScenePack, 'scenepack', 'q', pack('Orbit Lights'));
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('queue unavailable'));
    expect(await waiting()).toBe(1);
    // The schedule's next request.
    await writer.requestApply();
    await writer.idle();
    expect(await listed('scenepack', 'orbit')).toEqual(['q']);
  });

  it('records nothing for a document that never had a title, or an edit of what the index does not keep', async () => {
    await write(indexScenePack, 'scenepack', 'x', { link: 'https://packs.example.com/x' });
    const shown = pack('Petal Storm');
    await db.collection('scenepack').doc('y').set(shown);
    await deliver(indexScenePack, {
      id: 'y',
      before: shown,
      after: { ...shown, image: 'https://img.example.com/new.jpg' },
      eventId: 'picture-only',
    });
    expect(await waiting()).toBe(0);
    expect(writer.batches).toEqual([]);
  });
});

describe("the owner's index rebuild", () => {
  it('lists what the index missed and drops what it should not list, while packs keep coming', async () => {
    // Stored before the function ran, or while its events were lost.
    await db.collection('scenepack').doc('a').set(pack('Crimson Tide', '@dusk'));
    await db.collection('scenepack').doc('b').set(pack('Noor Lights', '@dusk'));
    // More than one transaction's worth of changes.
    const many = db.batch();
    for (let i = 0; i < 450; i += 1)
      many.set(db.collection('scenepack').doc(`m${i}`), pack(`Lantern Scenes ${10_000 + i}`));
    await many.commit();
    const index = db.collection(SEARCH_INDEX_COLLECTION);
    const stale = (prefix: string, entries: { id: string; fields: Data }[]) =>
      index
        .doc(`scenepack:${prefix}`)
        .set(shardDocument({ kind: 'scenepack', prefix, entries, more: false }));
    // A deleted pack still listed, a renamed one under its old word, a shard of one letter.
    await stale('ghost', [{ id: 'gone', fields: pack('Ghost Pack') }]);
    await stale('old', [{ id: 'a', fields: pack('Old Crimson', '@dusk') }]);
    await stale('c', [{ id: 'a', fields: pack('Crimson Tide', '@dusk') }]);

    const store = await openFirestoreStore(app.options.projectId!);
    try {
      const [rebuilt] = await Promise.all([
        rebuildIndex(store),
        write(indexScenePack, 'scenepack', 'd', pack('Crimson Finale', '@ro')),
      ]);
      // The pack sent meanwhile may be counted too, as it may be listed already.
      expect(rebuilt.removedShards).toBe(1);
      expect(rebuilt.documents).toBeGreaterThanOrEqual(452);
    } finally {
      await store.close();
    }
    // The writer runs as the schedule or the next write asks.
    await writer.requestApply();
    await writer.idle();

    expect(await listed('scenepack', 'crimson')).toEqual(['a', 'd']);
    expect(await listed('scenepack', 'noor')).toEqual(['b']);
    expect(await listed('scenepack', '10449')).toEqual(['m449']);
    expect(await listed('scenepack', 'lantern')).toHaveLength(30);
    expect(await listed('scenepack', 'ghost')).toEqual([]);
    expect(await listed('scenepack', 'old')).toEqual([]);
    expect((await index.doc('scenepack:c').get()).exists).toBe(false);
    expect(await waiting()).toBe(0);
  });
});
