import { clearLog, logEntries, logLines } from '@/platform/log';

import { DataProvider, MAX_PAGES_PER_READ, PAGE_SIZE } from './DataProvider';
import { documentIdOf } from './documentIds';
import type { StoredDocument } from './DocumentDatabase';
import { FakeDatabase, settle } from './testing/FakeDatabase';

const pack = (title: string) => ({ title, link: `https://x.test/${title}` });

function setup() {
  const db = new FakeDatabase();
  const provider = new DataProvider(db);
  const notified = jest.fn();
  provider.addListener(notified);
  clearLog();
  return { db, provider, notified };
}

describe('DataProvider', () => {
  it('starts loading with empty lists, before any load has run', () => {
    const { provider } = setup();
    expect(provider.isLoading).toBe(true);
    expect(provider.scenePacks).toEqual([]);
    expect(provider.hasStarted('getScenePack')).toBe(false);
  });

  it('replaces the list, clears the flag, logs the count then the flag, and notifies', async () => {
    const { db, provider, notified } = setup();
    const done = provider.getScenePack();
    expect(db.read(0).collection).toBe('scenepack');
    db.read(0).resolve([pack('A'), pack('B')]);
    await done;
    expect(provider.scenePacks.map((p) => p.title)).toEqual(['A', 'B']);
    expect(provider.isLoading).toBe(false);
    expect(logEntries()).toEqual([
      { level: 'debug', text: 'total Packs :- 2' },
      { level: 'debug', text: 'false' },
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['getTutorials', (p: DataProvider) => p.getTutorials(), 'tutorial', 'After Effects'],
    [
      'getTutorials with a program',
      (p: DataProvider) => p.getTutorials({ software: 'Alight Motion' }),
      'tutorial',
      'Alight Motion',
    ],
    [
      'getProjectFileData',
      (p: DataProvider) => p.getProjectFileData(),
      'projectfile',
      'After Effects',
    ],
    ['getPresetData', (p: DataProvider) => p.getPresetData('Paid'), 'presetPacks', 'Paid'],
  ])('%s filters its collection on "category"', (_name, call, collection, equals) => {
    const { db, provider } = setup();
    void call(provider);
    expect(db.read(0)).toMatchObject({ collection, filter: { key: 'category', equals } });
  });

  it('an empty answer is a success with a count of 0', async () => {
    const { db, provider, notified } = setup();
    const done = provider.getPresetData('Free');
    db.read(0).resolve([]);
    await done;
    expect(provider.presetPacks).toEqual([]);
    expect(logLines()).toEqual(['Preset Packs :- 0', 'false']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shares one loading flag: the first load to finish clears it, a later start sets it again', async () => {
    const { db, provider } = setup();
    void provider.getAnimeRawData();
    void provider.getFeedbacks();
    db.read(1).resolve([{ name: 'n', feedback: 'f' }]);
    await settle();
    expect(provider.isLoading).toBe(false);
    void provider.getScenePack();
    expect(provider.isLoading).toBe(true);
  });

  it('drops an answer that arrives after a newer call of the same loader started', async () => {
    const { db, provider, notified } = setup();
    void provider.getTutorials({ software: 'After Effects' });
    void provider.getTutorials({ software: 'Alight Motion' });
    db.read(1).resolve([{ title: 'Alight', link: 'l', category: 'Alight Motion' }]);
    await settle();
    db.read(0).resolve([{ title: 'AE', link: 'l', category: 'After Effects' }]);
    await settle();
    expect(provider.tutorials.map((t) => t.title)).toEqual(['Alight']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an answer with no readable document fails as bad data: the old list stays, the flag clears, listeners hear before the error is logged', async () => {
    const { db, provider, notified } = setup();
    const first = provider.getPresetData('Free');
    db.read(0).resolve([
      {
        packName: 'Kit',
        software: 'AE',
        payhipLink: 'p',
        contains: 'c',
        InstagramId: 'i',
        igImage: 'g',
        price: '0',
        category: 'Free',
      },
    ]);
    await first;
    notified.mockImplementation(() => expect(logLines()).toHaveLength(3));

    const second = provider.getPresetData('Free');
    db.read(1).resolve([{ packName: 'Broken', price: 3 }]);
    await second;

    expect(provider.presetPacks.map((p) => p.packName)).toEqual(['Kit']);
    expect(provider.isLoading).toBe(false);
    expect(provider.loadResult('getPresetData')).toMatchObject({ kind: 'bad-data' });
    expect(notified).toHaveBeenCalledTimes(2);
    expect(logLines()[2]).toMatch(
      /^Skipped document 0 of "presetPacks": TypeError: Missing required text "software"/,
    );
    expect(logLines()[3]).toMatch(/None of the 1 documents of "presetPacks"/);
    // A skipped document and a failed load are warnings: the app carries on.
    expect(logEntries().slice(2).map((entry) => entry.level)).toEqual(['warn', 'warn']);
  });

  it('a failing query is caught, and retry runs the loader again with the same arguments', async () => {
    const { db, provider } = setup();
    const failed = provider.getProjectFileData({ software: 'Sony Vegas Pro' });
    db.read(0).reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(provider.loadResult('getProjectFileData')).toEqual({
      kind: 'unreachable',
      message: 'Error: offline',
    });

    void provider.retry('getProjectFileData');
    expect(provider.loadResult('getProjectFileData')).toBeUndefined();
    expect(db.read(1).filter).toEqual({ key: 'category', equals: 'Sony Vegas Pro' });
  });

  it('skips a document that does not convert, logging its collection, position and reason; the rest show', async () => {
    const { db, provider } = setup();
    const done = provider.getScenePack();
    db.read(0).resolve([pack('A'), { title: 42, link: 'l' }, pack('C')]);
    await done;
    expect(provider.scenePacks.map((p) => p.title)).toEqual(['A', 'C']);
    expect(provider.loadResult('getScenePack')).toEqual({ kind: 'ok', count: 2, skipped: 1 });
    // The count is the collection's, from the database: it cannot know which documents are unreadable.
    expect(logLines()).toEqual([
      'Skipped document 1 of "scenepack": TypeError: "title" must be a text, found number.',
      'total Packs :- 3',
      'false',
    ]);
  });

  it.each([
    [{ code: 'unavailable' }, 'unreachable'],
    [{ code: 'deadline-exceeded' }, 'unreachable'],
    [new TypeError('Failed to fetch'), 'unreachable'],
    [{ code: 'permission-denied' }, 'refused'],
    [{ code: 'failed-precondition' }, 'refused'],
    [{ code: 'data-loss' }, 'bad-data'],
  ])('types a failure %j as %s', async (error, kind) => {
    const { db, provider } = setup();
    const done = provider.getFeedbacks();
    db.read(0).reject(error);
    await done;
    expect(provider.loadResult('getFeedbacks')?.kind).toBe(kind);
  });

  it('keeps each loader running until its own latest answer, whatever the shared flag says', async () => {
    const { db, provider } = setup();
    void provider.getTutorials();
    void provider.getAnimeRawData();
    expect([provider.isRunning('getTutorials'), provider.isRunning('getAnimeRawData')]).toEqual([
      true,
      true,
    ]);

    db.read(0).resolve([]);
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(provider.isRunning('getTutorials')).toBe(false);
    expect(provider.isRunning('getAnimeRawData')).toBe(true);

    // An older call's answer does not end a newer one.
    void provider.getAnimeRawData();
    db.read(1).resolve([]);
    await settle();
    expect(provider.isRunning('getAnimeRawData')).toBe(true);
    db.read(2).reject(new Error('offline'));
    await settle();
    expect(provider.isRunning('getAnimeRawData')).toBe(false);
  });

  it('tells listeners in registration order, once per load', async () => {
    const { db, provider } = setup();
    const order: string[] = [];
    provider.addListener(() => order.push('second'));
    provider.addListener(() => order.push('third'));
    const done = provider.getFeedbacks();
    db.read(0).resolve([]);
    await done;
    expect(order).toEqual(['second', 'third']);
  });

  it('says nothing once disposed, even when an answer comes late', async () => {
    const { db, provider, notified } = setup();
    const done = provider.getScenePack();
    provider.dispose();
    db.read(0).resolve([pack('A')]);
    await done;
    expect(notified).not.toHaveBeenCalled();
  });

  describe('pages', () => {
    const stored = (n: number, title = `P${n}`) => ({
      id: `id-${String(n).padStart(3, '0')}`,
      data: pack(title),
    });
    const range = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => stored(from + i));
    const titles = (provider: DataProvider) => provider.scenePacks.map((p) => p.title);

    async function firstPage() {
      const setupResult = setup();
      const { db, provider } = setupResult;
      db.autoCount = false;
      const done = provider.getScenePack();
      expect(db.read(0).request).toEqual({ size: PAGE_SIZE, filter: undefined });
      db.read(0).resolve(range(0, PAGE_SIZE));
      db.count(0).resolve(1234);
      await done;
      return setupResult;
    }

    it('reads a first page and counts the whole collection for the log line', async () => {
      const { provider } = await firstPage();
      expect(titles(provider)).toHaveLength(PAGE_SIZE);
      expect(logLines()).toEqual(['total Packs :- 1234', 'false']);
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'more' });
      expect(documentIdOf(provider.scenePacks[3]!, 'scenepack')).toBe('id-003');
      expect(documentIdOf(provider.scenePacks[3]!, 'tutorial')).toBeUndefined();
    });

    it('appends the next page after the last document read, without the shared flag, listing no document twice', async () => {
      const { db, provider, notified } = await firstPage();
      void provider.getAnimeRawData();
      expect(provider.isLoading).toBe(true);
      const next = provider.loadNextPage('getScenePack');
      void provider.loadNextPage('getScenePack'); // a second call while one is on its way does nothing
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'loading' });
      expect(db.reads.filter((read) => read.collection === 'scenepack')).toHaveLength(2);
      expect(db.read(2).request).toMatchObject({
        size: PAGE_SIZE,
        after: { id: `id-0${PAGE_SIZE - 1}` },
      });
      // An answer overlapping the first page (the database moved under us) adds only what is new.
      db.read(2).resolve([stored(PAGE_SIZE - 1), stored(PAGE_SIZE), stored(PAGE_SIZE + 1)]);
      await next;
      expect(titles(provider).slice(-3)).toEqual([
        `P${PAGE_SIZE - 1}`,
        `P${PAGE_SIZE}`,
        `P${PAGE_SIZE + 1}`,
      ]);
      expect(new Set(titles(provider)).size).toBe(PAGE_SIZE + 2);
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'end' });
      expect(provider.isLoading).toBe(true);
      expect(logLines()).toEqual(['total Packs :- 1234', 'false']);
      expect(notified).toHaveBeenCalledTimes(3);

      void provider.loadNextPage('getScenePack');
      expect(db.reads).toHaveLength(3);
    });

    it('counts the documents left out over every page read, from nought again on a refresh', async () => {
      const { db, provider } = await firstPage();
      expect(provider.skippedCount('getScenePack')).toBe(0);
      const bad = { id: `id-${PAGE_SIZE}`, data: { title: 42, link: 'l' } };
      const next = provider.loadNextPage('getScenePack');
      db.read(1).resolve([bad, stored(PAGE_SIZE + 1), { ...bad, id: `id-${PAGE_SIZE + 2}` }]);
      await next;
      expect(provider.skippedCount('getScenePack')).toBe(2);
      expect(titles(provider)).toHaveLength(PAGE_SIZE + 1);

      const refreshed = provider.retry('getScenePack');
      db.read(2).resolve([stored(0)]);
      db.count(1).resolve(1);
      await refreshed;
      expect(provider.skippedCount('getScenePack')).toBe(0);
    });

    it('a failed next page keeps the list and can be retried from the same cursor', async () => {
      const { db, provider } = await firstPage();
      const failed = provider.loadNextPage('getScenePack');
      db.read(1).reject(Object.assign(new Error('offline'), { code: 'unavailable' }));
      await failed;
      expect(titles(provider)).toHaveLength(PAGE_SIZE);
      expect(provider.nextPageState('getScenePack')).toMatchObject({
        kind: 'failed',
        failure: { kind: 'unreachable' },
      });
      expect(provider.loadResult('getScenePack')).toMatchObject({ kind: 'ok' });

      const again = provider.loadNextPage('getScenePack');
      expect(db.read(2).request).toEqual(db.read(1).request);
      db.read(2).resolve(range(PAGE_SIZE, PAGE_SIZE + 20));
      await again;
      expect(titles(provider)).toHaveLength(PAGE_SIZE + 20);
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'more' });
    });

    it('refreshing starts again from the first page, and a next page that answers after it is dropped', async () => {
      const { db, provider } = await firstPage();
      const late = provider.loadNextPage('getScenePack');
      const refreshed = provider.retry('getScenePack');
      expect(db.read(2).request).toEqual({ size: PAGE_SIZE, filter: undefined });
      db.read(2).resolve([stored(500, 'Fresh')]);
      db.count(1).resolve(1);
      await refreshed;
      db.read(1).resolve(range(PAGE_SIZE, PAGE_SIZE * 2));
      await late;
      expect(titles(provider)).toEqual(['Fresh']);
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'end' });
    });

    it('a failed count is logged in place of the count line; the served page shows', async () => {
      const { db, provider } = setup();
      db.autoCount = false;
      const done = provider.getScenePack();
      db.read(0).resolve(range(0, 3));
      db.count(0).reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
      await done;
      expect(titles(provider)).toEqual(['P0', 'P1', 'P2']);
      expect(provider.loadResult('getScenePack')).toEqual({ kind: 'ok', count: 3, skipped: 0 });
      expect(provider.isLoading).toBe(false);
      // Never a guessed count.
      expect(logLines()).toEqual(['Could not count "scenepack": Error: denied', 'false']);
    });

    it('reads three pages in turn, each after the last id of the one before', async () => {
      const { db, provider } = await firstPage();
      const second = provider.loadNextPage('getScenePack');
      db.read(1).resolve(range(PAGE_SIZE, PAGE_SIZE * 2));
      await second;
      const third = provider.loadNextPage('getScenePack');
      db.read(2).resolve(range(PAGE_SIZE * 2, PAGE_SIZE * 2 + 5));
      await third;
      // Each page starts after the last document of the one before, as read.
      const after = (id: string) => expect.objectContaining({ id });
      expect(db.reads.map((read) => read.request)).toEqual([
        { size: PAGE_SIZE, filter: undefined },
        { size: PAGE_SIZE, after: after('id-019'), filter: undefined },
        { size: PAGE_SIZE, after: after('id-039'), filter: undefined },
      ]);
      expect(titles(provider)).toEqual(range(0, PAGE_SIZE * 2 + 5).map((doc) => doc.data.title));
      expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'end' });
    });

    describe('a run of unreadable documents', () => {
      const unreadable = (from: number, to: number) =>
        range(from, to).map(({ id }) => ({ id, data: { title: 42, link: 'l' } }));

      /** Answers each page read in turn from read number `from`, as the provider asks for it. */
      async function answerPages(
        db: FakeDatabase,
        pages: readonly (readonly StoredDocument[])[],
        from = 0,
      ) {
        for (const [n, page] of pages.entries()) {
          await settle();
          db.read(from + n).resolve(page);
        }
      }

      it('is read past: the good documents after it show, with the count of those left out', async () => {
        const { db, provider } = setup();
        const done = provider.getScenePack();
        await answerPages(db, [
          unreadable(0, PAGE_SIZE),
          [...unreadable(PAGE_SIZE, PAGE_SIZE + 2), stored(22), stored(23)],
        ]);
        await done;
        expect(db.read(1).request).toEqual({
          size: PAGE_SIZE,
          after: expect.objectContaining({ id: 'id-019' }),
          filter: undefined,
        });
        expect(titles(provider)).toEqual(['P22', 'P23']);
        expect(provider.loadResult('getScenePack')).toEqual({
          kind: 'ok',
          count: 2,
          skipped: PAGE_SIZE + 2,
        });
        expect(provider.skippedCount('getScenePack')).toBe(PAGE_SIZE + 2);
        expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'end' });
      });

      it('is read past on a next page too, appending what follows it', async () => {
        const { db, provider } = await firstPage();
        const next = provider.loadNextPage('getScenePack');
        await settle();
        db.read(1).resolve(unreadable(PAGE_SIZE, PAGE_SIZE * 2));
        await settle();
        // Still on its way: reaching the end of the list again starts no second read.
        expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'loading' });
        void provider.loadNextPage('getScenePack');
        db.read(2).resolve(range(PAGE_SIZE * 2, PAGE_SIZE * 3));
        await next;
        expect(db.reads).toHaveLength(3);
        expect(titles(provider)).toHaveLength(PAGE_SIZE * 2);
        expect(titles(provider).at(PAGE_SIZE)).toBe(`P${PAGE_SIZE * 2}`);
        expect(provider.nextPageState('getScenePack')).toEqual({ kind: 'more' });
      });

      it('fails the list as unreadable once the bound is read with nothing readable in it', async () => {
        const { db, provider } = setup();
        const done = provider.getScenePack();
        await answerPages(
          db,
          Array.from({ length: MAX_PAGES_PER_READ }, (_, n) =>
            unreadable(n * PAGE_SIZE, (n + 1) * PAGE_SIZE),
          ),
        );
        await done;
        expect(db.reads).toHaveLength(MAX_PAGES_PER_READ);
        expect(provider.loadResult('getScenePack')).toMatchObject({ kind: 'bad-data' });
        expect(logLines().at(-1)).toMatch(
          `None of the ${MAX_PAGES_PER_READ * PAGE_SIZE} documents`,
        );
      });
    });

    it('a program switch pages its own filter', async () => {
      const { db, provider } = setup();
      const done = provider.getTutorials({ software: 'Alight Motion' });
      db.read(0).resolve(
        Array.from({ length: PAGE_SIZE }, (_, i) => ({
          id: `t${String(i).padStart(2, '0')}`,
          data: { title: `T${i}`, link: 'l', category: 'Alight Motion' },
        })),
      );
      await done;
      void provider.loadNextPage('getTutorials');
      expect(db.read(1).request).toEqual({
        size: PAGE_SIZE,
        after: expect.objectContaining({ id: `t${PAGE_SIZE - 1}` }),
        filter: { key: 'category', equals: 'Alight Motion' },
      });
    });
  });
});
