/**
 * The index functions run offline through firebase-functions-test: each
 * event is a real v2 Firestore event with a document snapshot, and the
 * transactions run against a store in memory.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import functionsTest from 'firebase-functions-test';

import { shardFromStored } from '../../src/models/searchIndex';

import { indexScenePack, indexTutorial, setIndexTransactions } from './index';
import {
  adminIndexTransactions,
  type AdminFirestore,
  type IndexTransaction,
} from './indexDocument';

interface Trigger {
  __endpoint: {
    eventTrigger: { eventType: string; eventFilterPathPatterns: { document: string } };
  };
}

const fft = functionsTest();
afterAll(() => fft.cleanup());
// The functions' own log lines (one per event) would only crowd the test output.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** A search index in memory whose transactions count what they write. */
function memoryIndex() {
  const documents = new Map<string, Record<string, unknown>>();
  const writes: string[] = [];
  setIndexTransactions(async (update) => {
    const pending = new Map<string, Record<string, unknown>>();
    const tx: IndexTransaction = {
      getAll: async (ids) => ids.map((id) => documents.get(id)),
      set: (id, data) => void pending.set(id, data),
    };
    await update(tx);
    for (const [id, data] of pending) {
      documents.set(id, structuredClone(data));
      writes.push(id);
    }
  });
  const titles = (id: string) =>
    shardFromStored(documents.get(id))?.entries.map((e) => e.fields.title);
  return { documents, writes, titles };
}

const pack = (title: string, credit: string) => ({
  title,
  credit,
  link: `https://packs.example.com/${title}`,
  image: 'https://img.example.com/x.jpg',
});

describe('index functions', () => {
  it('list a new scene pack under every prefix of its title and credit words, beside earlier ones', async () => {
    const index = memoryIndex();
    await fft.wrap(indexScenePack)({
      params: { docId: 'b2' },
      data: pack('Kaito Renjiro', '@kai'),
    });
    await fft.wrap(indexScenePack)({ params: { docId: 'a1' }, data: pack('Kaito Dusk', '@dusk') });

    expect(index.titles('scenepack:kaito')).toEqual(['Kaito Dusk', 'Kaito Renjiro']);
    expect(index.titles('scenepack:kai')).toEqual(['Kaito Dusk', 'Kaito Renjiro']);
    expect(index.titles('scenepack:renjiro')).toEqual(['Kaito Renjiro']);
    expect(index.titles('scenepack:du')).toEqual(['Kaito Dusk']);
    // What a result needs, the picture left out; stored in the compact form.
    const { image: _picture, ...shown } = pack('Kaito Dusk', '@dusk');
    expect(shardFromStored(index.documents.get('scenepack:kaito'))?.entries[0]).toEqual({
      id: 'a1',
      fields: shown,
    });
    expect(typeof index.documents.get('scenepack:kaito')?.entries).toBe('string');
    // No other kind's shards are touched.
    expect([...index.documents.keys()].every((id) => id.startsWith('scenepack:'))).toBe(true);
  });

  it('write nothing for an event delivered twice, or for a document with no title', async () => {
    const index = memoryIndex();
    const event = {
      params: { docId: 't1' },
      data: { title: 'Glow', link: 'https://y/1', category: 'Alight Motion' },
    };
    await fft.wrap(indexTutorial)(event);
    const first = index.writes.length;
    // g … glow, and the program's words: a … alight, m … motion.
    expect(first).toBe(16);
    expect(index.titles('tutorial:alight')).toEqual(['Glow']);
    expect(index.titles('tutorial:motion')).toEqual(['Glow']);
    await fft.wrap(indexTutorial)(event);
    await fft.wrap(indexTutorial)({ params: { docId: 't2' }, data: { link: 'https://y/2' } });
    expect(index.writes).toHaveLength(first);
  });

  it('read and write the searchIndex collection in one Admin SDK transaction', async () => {
    const calls: string[] = [];
    const db: AdminFirestore = {
      collection: (path) => ({ doc: (id) => `${path}/${id}` }),
      runTransaction: async (update) =>
        update({
          getAll: async (...refs) => {
            calls.push(`getAll ${refs.join(' ')}`);
            return refs.map(() => ({ exists: false, data: () => undefined }));
          },
          set: (ref) => calls.push(`set ${String(ref)}`),
        }),
    };
    const run = adminIndexTransactions(db);
    await run(async (tx: IndexTransaction) => {
      expect(await tx.getAll(['scenepack:k', 'scenepack:ka'])).toEqual([undefined, undefined]);
      tx.set('scenepack:k', {});
    });
    expect(calls).toEqual([
      'getAll searchIndex/scenepack:k searchIndex/scenepack:ka',
      'set searchIndex/scenepack:k',
    ]);
  });

  it('build into what a deploy uploads: one created-document trigger per catalogue collection', async () => {
    const root = join(__dirname, '..');
    const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, encoding: 'utf8' });
    expect(build.stderr + build.stdout).toBe('');
    expect(build.status).toBe(0);
    // The package's entry point, loaded as the deploy tool loads it to read the triggers.
    const { main } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      main: string;
    };
    const deployed = (await import(join(root, main))) as Record<string, unknown>;
    const triggers = Object.values(deployed)
      .filter((value): value is Trigger => typeof value === 'function' && '__endpoint' in value)
      .map(({ __endpoint: { eventTrigger } }) => [
        eventTrigger.eventType,
        eventTrigger.eventFilterPathPatterns.document,
      ]);
    expect(triggers).toEqual(
      ['animedata', 'scenepack', 'tutorial', 'projectfile', 'presetPacks'].map((kind) => [
        'google.cloud.firestore.document.v1.created',
        `${kind}/{docId}`,
      ]),
    );
  });
});
