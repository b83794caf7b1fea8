import { settle } from '@/data/testing/FakeDatabase';
import { clearLog, logLines } from '@/platform/log';

import { contractSeed, describeDatabaseContract } from '../testing/databaseContract';
import { readAll } from '../testing/readAll';
import { memoryStorage, sharedMemoryStorage } from './KeyValueStorage';
import { readableCatalogue } from './catalogueFile';
import { LOCAL_DB_KEY, LocalDatabase, localDocumentId, SET_ASIDE_KEY } from './LocalDatabase';

const seed = {
  tutorial: [
    { title: 'A', link: 'l1', category: 'After Effects' },
    { title: 'B', link: 'l2', category: 'Alight Motion' },
  ],
};

const NOW = Date.parse('2027-01-03T10:00:00.000Z');

function open(options: { stored?: string; fail?: string } = {}) {
  const storage = memoryStorage(
    options.stored === undefined ? {} : { [LOCAL_DB_KEY]: options.stored },
  );
  const db = new LocalDatabase({
    seed,
    storage,
    latencyMs: 0,
    fail: options.fail ?? '',
    now: () => NOW,
  });
  return { db, storage };
}

describe('LocalDatabase', () => {
  beforeEach(clearLog);

  describe('port', () => {
    describeDatabaseContract(async () => ({
      db: new LocalDatabase({
        seed: contractSeed,
        storage: memoryStorage(),
        latencyMs: 0,
        fail: '',
      }),
      idOf: (_name, position) => localDocumentId(position),
    }));
  });

  it('counts the documents it hands out, dates what is added and lists it first, before and after a reload', async () => {
    const { db, storage } = open();
    const tutorials = db.collection('tutorial');
    await tutorials.page({ size: 1 });
    await tutorials.count();
    await readAll(tutorials);
    expect(db.documentsRead).toBe(3);

    await tutorials.add({ title: 'C', link: 'l3', category: 'After Effects' });
    const reopened = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
    const first = await reopened.collection('tutorial').page({ size: 2 });
    expect(first).toEqual([
      {
        id: '00000002',
        data: {
          title: 'C',
          link: 'l3',
          category: 'After Effects',
          createdAt: '2027-01-03T10:00:00.000Z',
        },
      },
      { id: '00000000', data: { title: 'A', link: 'l1', category: 'After Effects' } },
    ]);
    // The cursor is the last document read, so the undated ones go on in id order.
    const rest = await reopened.collection('tutorial').page({ size: 5, after: first[1] });
    expect(rest.map((doc) => doc.id)).toEqual(['00000001']);
    // The stored documents keep their format, fields alone (the time one more text): the ids are kept beside them.
    expect(JSON.parse(storage.items[LOCAL_DB_KEY] ?? '{}').tutorial[2]).toEqual({
      title: 'C',
      link: 'l3',
      category: 'After Effects',
      createdAt: '2027-01-03T10:00:00.000Z',
    });
  });

  it('answers an equality query from the seed, in stored order', async () => {
    const { db } = open();
    await expect(
      readAll(db.collection('tutorial'), { key: 'category', equals: 'Alight Motion' }),
    ).resolves.toEqual([{ title: 'B', link: 'l2', category: 'Alight Motion' }]);
    await expect(readAll(db.collection('nothing-here'))).resolves.toEqual([]);
  });

  it('keeps added documents, with their key order, across a restart', async () => {
    const { db, storage } = open();
    await db.collection('PackRequest').add({ characterName: 'c', seriesName: 's', name: '' });
    const stored = JSON.parse(storage.items[LOCAL_DB_KEY] ?? '{}');
    expect(Object.keys(stored.PackRequest[0])).toEqual([
      'characterName',
      'seriesName',
      'name',
      'createdAt',
    ]);

    const reopened = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
    await expect(readAll(reopened.collection('PackRequest'))).resolves.toHaveLength(1);
    await expect(readAll(reopened.collection('tutorial'))).resolves.toHaveLength(2);
  });

  describe('document ids', () => {
    const doc = (title: string) => ({ title, link: `l-${title}`, category: 'After Effects' });
    const idsAndTitles = async (db: LocalDatabase) =>
      (await db.collection('tutorial').page({ size: 50 })).map((d) => `${d.id} ${d.data.title}`);

    /** A state as this version stores it: by default A, B and C with the ids 0, 1 and 2. */
    async function writtenState(tutorial: object[] = [doc('A'), doc('B'), doc('C')]) {
      const { db, storage } = open({ stored: JSON.stringify({ tutorial }) });
      await readAll(db.collection('tutorial'));
      return JSON.parse(storage.items[LOCAL_DB_KEY]!) as Record<string, unknown[]>;
    }

    it('gives a state stored without ids the ids its positions gave, and stores them once', async () => {
      const { db, storage } = open({
        stored: JSON.stringify({ tutorial: [doc('A'), doc('B'), doc('C')] }),
      });
      expect(await idsAndTitles(db)).toEqual(['00000000 A', '00000001 B', '00000002 C']);
      // Documents stay their fields alone; a version that knows nothing of ids reads them as ever.
      const migrated = JSON.parse(storage.items[LOCAL_DB_KEY]!) as Record<string, unknown[]>;
      expect(migrated.tutorial).toEqual([doc('A'), doc('B'), doc('C')]);
      expect(readableCatalogue(migrated).problems).toEqual([]);

      const writes = jest.fn(storage.setItem);
      storage.setItem = writes;
      const reopened = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
      expect(await idsAndTitles(reopened)).toEqual(await idsAndTitles(db));
      expect(writes).not.toHaveBeenCalled();
    });

    it.each([
      ['the owner hid B', [doc('A'), doc('C')], ['00000000 A', '00000002 C'], '00000003'],
      [
        'a republish moved A to the end',
        [doc('B'), doc('C'), doc('A')],
        ['00000000 A', '00000001 B', '00000002 C'],
        '00000003',
      ],
      [
        'an older version appended D',
        [doc('A'), doc('B'), doc('C'), doc('D')],
        ['00000000 A', '00000001 B', '00000002 C', '00000003 D'],
        '00000004',
      ],
      [
        'a document was mended in front of the others',
        [doc('X'), doc('A'), doc('B'), doc('C')],
        ['00000000 A', '00000001 B', '00000002 C', '00000003 X'],
        '00000004',
      ],
    ])('keeps every id with its document when %s', async (_case, tutorial, listed, next) => {
      const stored = JSON.stringify({ ...(await writtenState()), tutorial });
      const { db, storage } = open({ stored });
      expect(await idsAndTitles(db)).toEqual(listed);
      await db.collection('tutorial').add(doc('New'));
      const reopened = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
      // Dated, so listed first.
      expect((await idsAndTitles(reopened))[0]).toBe(`${next} New`);
    });

    it('keeps the ids of the others when a document no list can show is dropped from in front', async () => {
      const written = await writtenState([{ title: 7, link: 'l-bad' }, doc('A'), doc('B')]);
      const { db } = open({
        stored: JSON.stringify({ ...written, tutorial: [doc('A'), doc('B')] }),
      });
      expect(await idsAndTitles(db)).toEqual(['00000001 A', '00000002 B']);
    });

    it('pages and looks up by the kept ids, handing out the fields alone', async () => {
      const { db } = open({
        stored: JSON.stringify({ ...(await writtenState()), tutorial: [doc('A'), doc('C')] }),
      });
      const tutorials = db.collection('tutorial');
      const c = { id: '00000002', data: doc('C') };
      await expect(
        tutorials.page({ size: 5, after: { id: '00000000', data: doc('A') } }),
      ).resolves.toEqual([c]);
      await expect(tutorials.getByIds(['00000001', '00000002'])).resolves.toEqual([c]);
      await expect(tutorials.equals({ key: 'link', equals: 'l-C', limit: 5 })).resolves.toEqual([
        c,
      ]);
    });
  });

  it.each([
    ['text that is not JSON', '{not json', 2],
    ['a list instead of a catalogue', '[1, 2]', 2],
    // The demo's own documents stand in for a collection that is no list.
    [
      'a collection that is not a list',
      '{"tutorial": {"title": "x"}, "Feedback": [{"name": "mine"}]}',
      2,
    ],
    [
      'a document that is not a map',
      '{"tutorial": ["x", {"title": "mine"}], "Feedback": [{"name": "mine"}]}',
      1,
    ],
  ])(
    'keeps what it can read of %s, sets the stored text aside once, and never loses it to the next write',
    async (_name, stored, tutorials) => {
      const { db, storage } = open({ stored });
      await expect(readAll(db.collection('tutorial'))).resolves.toHaveLength(tutorials);
      const feedbacks = stored.includes('"mine"}]}') ? 1 : 0;
      await expect(readAll(db.collection('Feedback'))).resolves.toHaveLength(feedbacks);
      expect(logLines().filter((line) => line.includes('unreadable'))).toHaveLength(1);

      await db.collection('Feedback').add({ name: 'new', feedback: 'f', bug: '' });
      expect(JSON.parse(storage.items[SET_ASIDE_KEY] ?? '[]')).toEqual([stored]);
      const written = JSON.parse(storage.items[LOCAL_DB_KEY] ?? '{}');
      expect(written.Feedback).toHaveLength(feedbacks + 1);

      // A second start with the same bad text does not keep a second copy.
      const again = memoryStorage({
        [LOCAL_DB_KEY]: stored,
        [SET_ASIDE_KEY]: storage.items[SET_ASIDE_KEY] ?? '',
      });
      const reopened = new LocalDatabase({ seed, storage: again, latencyMs: 0, fail: '' });
      await readAll(reopened.collection('tutorial'));
      expect(JSON.parse(again.items[SET_ASIDE_KEY] ?? '[]')).toEqual([stored]);
    },
  );

  it.each([
    ['text that is not JSON', '{not json', ['tutorial', 'Feedback', 'scenepack']],
    [
      'a collection stored as a map',
      '{"tutorial": {"0": {"title": "x"}}, "Feedback": []}',
      ['tutorial'],
    ],
    ['a document that is not a map', '{"tutorial": [], "Feedback": [3]}', ['Feedback']],
    ['a readable state', '{"tutorial": [], "Feedback": []}', []],
  ])(
    'tells which collections could not be read whole from %s',
    async (_name, stored, unreadable) => {
      const { db } = open({ stored });
      await readAll(db.collection('tutorial'));
      const names = ['tutorial', 'Feedback', 'scenepack'].filter((name) =>
        db.storedUnreadable(name),
      );
      expect(names).toEqual(unreadable);
    },
  );

  describe('in two tabs', () => {
    function twoTabs(stored?: string, { locks = false } = {}) {
      const shared = sharedMemoryStorage(stored === undefined ? {} : { [LOCAL_DB_KEY]: stored }, {
        locks,
      });
      let clock = NOW;
      const tab = () =>
        new LocalDatabase({
          seed,
          storage: shared.tab(),
          latencyMs: 0,
          fail: '',
          now: () => (clock += 1000),
        });
      return { shared, a: tab(), b: tab() };
    }
    const names = (docs: Record<string, unknown>[]) => docs.map((doc) => doc.name);
    const feedback = (name: string) => ({ name, feedback: 'f', bug: '' });

    it('keeps what each tab was thanked for, whichever wrote last', async () => {
      const { shared, a, b } = twoTabs();
      // Both tabs have read the store before either writes.
      await Promise.all([readAll(a.collection('Feedback')), readAll(b.collection('Feedback'))]);
      await a.collection('Feedback').add(feedback('from A'));
      await b.collection('Feedback').add(feedback('from B'));
      await a.collection('Feedback').add(feedback('A again'));
      const stored = JSON.parse(shared.items[LOCAL_DB_KEY]!);
      expect(names(stored.Feedback)).toEqual(['from A', 'from B', 'A again']);
      expect(stored.tutorial).toHaveLength(2);
      const reloaded = new LocalDatabase({ seed, storage: shared.tab(), latencyMs: 0, fail: '' });
      expect(names(await readAll(reloaded.collection('Feedback')))).toEqual([
        'A again',
        'from B',
        'from A',
      ]);
    });

    it.each([
      ['with Web Locks, each add is written on top of the other', true],
      ['without them, the tab that hears its document was left out writes it back', false],
    ])('keeps both of two adds at the same moment: %s', async (_name, locks) => {
      const { shared, a, b } = twoTabs(undefined, { locks });
      await Promise.all([
        a.collection('Feedback').add(feedback('from A')),
        b.collection('Feedback').add(feedback('from B')),
      ]);
      await settle();
      await settle();
      const stored = JSON.parse(shared.items[LOCAL_DB_KEY]!);
      expect(names(stored.Feedback).sort()).toEqual(['from A', 'from B']);
      for (const tab of [a, b])
        expect(names(await readAll(tab.collection('Feedback'))).sort()).toEqual([
          'from A',
          'from B',
        ]);
    });

    it("lists another tab's documents once the storage tells of them", async () => {
      const { a, b } = twoTabs();
      await readAll(a.collection('Feedback'));
      await b.collection('Feedback').add(feedback('from B'));
      await settle();
      expect(names(await readAll(a.collection('Feedback')))).toEqual(['from B']);
    });

    it('adds back its own documents when an older copy is written over them', async () => {
      const { shared, a } = twoTabs();
      await a.collection('Feedback').add(feedback('mine'));
      await a.collection('Feedback').add(feedback('mine'));
      // A tab still running code that rewrote its whole copy puts back an older state.
      shared.items[LOCAL_DB_KEY] = JSON.stringify({ ...seed, Feedback: [feedback('theirs')] });
      await a.collection('Feedback').add(feedback('later'));
      const stored = JSON.parse(shared.items[LOCAL_DB_KEY]);
      expect(names(stored.Feedback)).toEqual(['theirs', 'mine', 'mine', 'later']);
      // The older copy gave "theirs" an id of one of A's: A's document takes another.
      const ids = (stored.__ids__[0].Feedback as [string, string][]).map(([id]) => id);
      expect(new Set(ids).size).toBe(4);
    });

    it('sets aside an unreadable state another tab left, and keeps its readable part', async () => {
      const { shared, a } = twoTabs();
      await a.collection('Feedback').add(feedback('mine'));
      const broken = JSON.stringify({ Feedback: [feedback('theirs'), 7], tutorial: {} });
      shared.items[LOCAL_DB_KEY] = broken;
      await a.collection('Feedback').add(feedback('later'));
      const stored = JSON.parse(shared.items[LOCAL_DB_KEY]);
      expect(names(stored.Feedback)).toEqual(['theirs', 'mine', 'later']);
      expect(stored.tutorial).toHaveLength(2);
      expect(JSON.parse(shared.items[SET_ASIDE_KEY]!)).toEqual([broken]);
    });
  });

  it('refuses adds, rather than overwrite, when the stored state cannot be read or set aside', async () => {
    const unreadable = memoryStorage();
    unreadable.getItem = () => Promise.reject(new Error('blocked'));
    const blocked = new LocalDatabase({ seed, storage: unreadable, latencyMs: 0, fail: '' });
    await expect(readAll(blocked.collection('tutorial'))).resolves.toHaveLength(2);
    await expect(blocked.collection('Feedback').add({ name: 'n' })).rejects.toThrow(
      /could not be read/,
    );

    const full = memoryStorage({ [LOCAL_DB_KEY]: '{"tutorial": 5}' });
    full.setItem = () => Promise.reject(new Error('quota exceeded'));
    const cornered = new LocalDatabase({ seed, storage: full, latencyMs: 0, fail: '' });
    await expect(cornered.collection('Feedback').add({ name: 'n' })).rejects.toThrow(/set aside/);
    expect(full.items[LOCAL_DB_KEY]).toBe('{"tutorial": 5}');
  });

  it('fails the first N requests of a collection named "name:N", all of a bare name', async () => {
    const { db } = open({ fail: 'tutorial:1, Feedback' });
    await expect(readAll(db.collection('tutorial'))).rejects.toThrow(/refused.*"tutorial"/);
    await expect(readAll(db.collection('tutorial'))).resolves.toHaveLength(2);
    await expect(db.collection('Feedback').add({ name: 'n' })).rejects.toThrow();
    await expect(db.collection('Feedback').add({ name: 'n' })).rejects.toThrow();
    await expect(readAll(db.collection('Feedback'))).rejects.toThrow();
  });

  it('a failed add stores nothing', async () => {
    const { db, storage } = open({ fail: 'SubmitedData:1' });
    await expect(
      db.collection('SubmitedData').add({ 'anime name': 'a', link: 'l' }),
    ).rejects.toThrow();
    expect(storage.items[LOCAL_DB_KEY]).toBeUndefined();
  });

  it('gives successive requests the listed latencies in turn, the last for all after', async () => {
    jest.useFakeTimers();
    try {
      const db = new LocalDatabase({
        seed,
        storage: memoryStorage(),
        latencyMs: [200, 50],
        fail: '',
      });
      const answered: string[] = [];
      const ask = (name: string) =>
        readAll(db.collection('tutorial')).then(() => void answered.push(name));
      const all = Promise.all([ask('first'), ask('second'), ask('third')]);
      await jest.advanceTimersByTimeAsync(50);
      expect(answered).toEqual(['second', 'third']);
      await jest.advanceTimersByTimeAsync(150);
      expect(answered).toEqual(['second', 'third', 'first']);
      await all;
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds the listed requests until each is released, and lets the others answer', async () => {
    const db = new LocalDatabase({
      seed,
      storage: memoryStorage(),
      latencyMs: 0,
      fail: '',
      held: [2, 3],
    });
    const answered: string[] = [];
    const ask = (name: string) =>
      db
        .collection('tutorial')
        .count()
        .then(() => void answered.push(name));
    const asks = [ask('first'), ask('second'), ask('third'), ask('fourth')];
    // Asked before the fourth, the second and third would have answered first.
    await Promise.all([asks[0], asks[3]]);
    expect(answered).toEqual(['first', 'fourth']);
    db.releaseHeld([3]);
    await asks[2];
    expect(answered).toEqual(['first', 'fourth', 'third']);
    db.releaseHeld();
    await asks[1];
    expect(answered).toEqual(['first', 'fourth', 'third', 'second']);
  });

  it('fails an add that the device storage cannot keep, and forgets it for this run too', async () => {
    const storage = memoryStorage();
    storage.setItem = () => Promise.reject(new Error('quota exceeded'));
    const db = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
    await expect(
      db.collection('Feedback').add({ name: 'n', feedback: 'f', bug: '' }),
    ).rejects.toThrow(/could not be kept on this device: Error: quota exceeded/);
    await expect(readAll(db.collection('Feedback'))).resolves.toHaveLength(0);
  });
});
