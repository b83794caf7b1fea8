import { clearLog, logEntries, logLines } from '@/platform/log';

import { DataProvider, MAX_PAGES_PER_READ, PAGE_SIZE, type ListQuery } from './DataProvider';
import { documentIdOf } from './documentIds';
import type { StoredDocument } from './DocumentDatabase';
import { FakeDatabase, settle } from './testing/FakeDatabase';

const pack = (title: string) => ({ title, link: `https://x.test/${title}` });

const SCENE_PACKS = { loader: 'getScenePack' } as const;
const listOf = <Q extends ListQuery>(provider: DataProvider, query: Q) => provider.list(query);
const stateOf = (provider: DataProvider, query: ListQuery) => provider.list(query).state;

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
    expect(listOf(provider, SCENE_PACKS).records).toEqual([]);
    expect(stateOf(provider, SCENE_PACKS)).toEqual({ kind: 'idle' });
  });

  it('replaces the list, clears the flag, logs the count then the flag, and notifies', async () => {
    const { db, provider, notified } = setup();
    const done = provider.getScenePack();
    expect(db.read(0).collection).toBe('scenepack');
    db.read(0).resolve([pack('A'), pack('B')]);
    await done;
    expect(listOf(provider, SCENE_PACKS).records.map((p) => p.title)).toEqual(['A', 'B']);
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
    expect(listOf(provider, { loader: 'getPresetData', kind: 'Free' }).records).toEqual([]);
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

  describe('lists by query', () => {
    const AE = { loader: 'getTutorials', software: 'After Effects' } as const;
    const ALIGHT = { loader: 'getTutorials', software: 'Alight Motion' } as const;
    const titles = (provider: DataProvider, query: ListQuery) =>
      listOf(provider, query).records.map((record) => ('title' in record ? record.title : ''));

    it.each([
      ['the latest answers first', [1, 0]],
      ['the earlier answers first', [0, 1]],
    ])(
      'drops an answer that arrives after a newer call of the same loader started (%s)',
      async (_order, answers) => {
        const { db, provider, notified } = setup();
        void provider.getTutorials(AE);
        void provider.getTutorials(ALIGHT);
        const lists = [
          [{ title: 'AE', link: 'l', category: 'After Effects' }],
          [{ title: 'Alight', link: 'l', category: 'Alight Motion' }],
        ];
        for (const n of answers) {
          db.read(n).resolve(lists[n]!);
          await settle();
        }
        expect(titles(provider, ALIGHT)).toEqual(['Alight']);
        // The dropped answer is nobody's list, and is not logged as one.
        expect(stateOf(provider, AE)).toEqual({ kind: 'idle' });
        expect(logLines()).toEqual(['Tutorials :- 1', 'false']);
        expect(notified).toHaveBeenCalledTimes(1);
      },
    );

    it("gives each query its own list: another program's is never handed out, nor paged", async () => {
      const { db, provider } = setup();
      const done = provider.load(AE);
      db.read(0).resolve(
        Array.from({ length: PAGE_SIZE }, (_, n) => ({
          id: `t${n}`,
          data: { title: `T${n}`, link: 'l', category: 'After Effects' },
        })),
      );
      await done;
      expect(stateOf(provider, AE)).toEqual({ kind: 'ready' });
      expect(listOf(provider, ALIGHT)).toEqual({
        records: [],
        state: { kind: 'idle' },
        nextPage: { kind: 'end' },
        skipped: 0,
      });
      await provider.loadNextPage(ALIGHT);
      expect(db.reads).toHaveLength(1);

      void provider.load(ALIGHT);
      expect(stateOf(provider, ALIGHT)).toEqual({ kind: 'loading' });
      expect(listOf(provider, ALIGHT).records).toEqual([]);
      // The loader holds one list: the program asked for last.
      expect(stateOf(provider, AE)).toEqual({ kind: 'idle' });
    });

    it('a reload of the same query keeps its list until the answer replaces it', async () => {
      const { db, provider } = setup();
      const first = provider.load(AE);
      db.read(0).resolve([{ title: 'Old', link: 'l', category: 'After Effects' }]);
      await first;
      const again = provider.load(AE);
      expect(listOf(provider, AE)).toMatchObject({ state: { kind: 'loading' } });
      expect(titles(provider, AE)).toEqual(['Old']);
      db.read(1).resolve([{ title: 'New', link: 'l', category: 'After Effects' }]);
      await again;
      expect(titles(provider, AE)).toEqual(['New']);
    });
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

    expect(
      listOf(provider, { loader: 'getPresetData', kind: 'Free' }).records.map((p) => p.packName),
    ).toEqual(['Kit']);
    expect(provider.isLoading).toBe(false);
    expect(stateOf(provider, { loader: 'getPresetData', kind: 'Free' })).toMatchObject({
      kind: 'failed',
      failure: { kind: 'bad-data' },
    });
    expect(notified).toHaveBeenCalledTimes(2);
    expect(logLines()[2]).toMatch(
      /^Skipped document 0 of "presetPacks": TypeError: Missing required text "software"/,
    );
    expect(logLines()[3]).toMatch(/None of the 1 documents of "presetPacks"/);
    // A skipped document and a failed load are warnings: the app carries on.
    expect(logEntries().slice(2).map((entry) => entry.level)).toEqual(['warn', 'warn']);
  });

  it('a failing query is caught, and loading the query again retries it', async () => {
    const { db, provider } = setup();
    const vegas = { loader: 'getProjectFileData', software: 'Sony Vegas Pro' } as const;
    const failed = provider.getProjectFileData(vegas);
    db.read(0).reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(stateOf(provider, vegas)).toEqual({
      kind: 'failed',
      failure: { kind: 'unreachable', message: 'Error: offline' },
    });

    void provider.load(vegas);
    expect(stateOf(provider, vegas)).toEqual({ kind: 'loading' });
    expect(db.read(1).filter).toEqual({ key: 'category', equals: 'Sony Vegas Pro' });
  });

  it('skips a document that does not convert, logging its collection, position and reason; the rest show', async () => {
    const { db, provider } = setup();
    const done = provider.getScenePack();
    db.read(0).resolve([pack('A'), { title: 42, link: 'l' }, pack('C')]);
    await done;
    expect(listOf(provider, SCENE_PACKS).records.map((p) => p.title)).toEqual(['A', 'C']);
    expect(listOf(provider, SCENE_PACKS)).toMatchObject({ state: { kind: 'ready' }, skipped: 1 });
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
    expect(stateOf(provider, { loader: 'getFeedbacks' })).toMatchObject({ failure: { kind } });
  });

  it('keeps each list loading until its own latest answer, whatever the shared flag says', async () => {
    const { db, provider } = setup();
    const tutorials = { loader: 'getTutorials', software: 'After Effects' } as const;
    const animeRaws = { loader: 'getAnimeRawData' } as const;
    const kinds = () => [stateOf(provider, tutorials).kind, stateOf(provider, animeRaws).kind];
    void provider.getTutorials();
    void provider.getAnimeRawData();
    expect(kinds()).toEqual(['loading', 'loading']);

    db.read(0).resolve([]);
    await settle();
    expect(provider.isLoading).toBe(false);
    expect(kinds()).toEqual(['ready', 'loading']);

    // An older call's answer does not end a newer one.
    void provider.getAnimeRawData();
    db.read(1).resolve([]);
    await settle();
    expect(kinds()).toEqual(['ready', 'loading']);
    db.read(2).reject(new Error('offline'));
    await settle();
    expect(kinds()).toEqual(['ready', 'failed']);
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
    const titles = (provider: DataProvider) =>
      listOf(provider, SCENE_PACKS).records.map((p) => p.title);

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
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'more' });
      expect(documentIdOf(listOf(provider, SCENE_PACKS).records[3]!, 'scenepack')).toBe('id-003');
      expect(documentIdOf(listOf(provider, SCENE_PACKS).records[3]!, 'tutorial')).toBeUndefined();
    });

    it('appends the next page after the last document read, without the shared flag, listing no document twice', async () => {
      const { db, provider, notified } = await firstPage();
      void provider.getAnimeRawData();
      expect(provider.isLoading).toBe(true);
      const next = provider.loadNextPage(SCENE_PACKS);
      void provider.loadNextPage(SCENE_PACKS); // a second call while one is on its way does nothing
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'loading' });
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
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'end' });
      expect(provider.isLoading).toBe(true);
      expect(logLines()).toEqual(['total Packs :- 1234', 'false']);
      expect(notified).toHaveBeenCalledTimes(3);

      void provider.loadNextPage(SCENE_PACKS);
      expect(db.reads).toHaveLength(3);
    });

    it('counts the documents left out over every page read, from nought again on a refresh', async () => {
      const { db, provider } = await firstPage();
      expect(listOf(provider, SCENE_PACKS).skipped).toBe(0);
      const bad = { id: `id-${PAGE_SIZE}`, data: { title: 42, link: 'l' } };
      const next = provider.loadNextPage(SCENE_PACKS);
      db.read(1).resolve([bad, stored(PAGE_SIZE + 1), { ...bad, id: `id-${PAGE_SIZE + 2}` }]);
      await next;
      expect(listOf(provider, SCENE_PACKS).skipped).toBe(2);
      expect(titles(provider)).toHaveLength(PAGE_SIZE + 1);

      const refreshed = provider.load(SCENE_PACKS);
      db.read(2).resolve([stored(0)]);
      db.count(1).resolve(1);
      await refreshed;
      expect(listOf(provider, SCENE_PACKS).skipped).toBe(0);
    });

    it('a failed next page keeps the list and can be retried from the same cursor', async () => {
      const { db, provider } = await firstPage();
      const failed = provider.loadNextPage(SCENE_PACKS);
      db.read(1).reject(Object.assign(new Error('offline'), { code: 'unavailable' }));
      await failed;
      expect(titles(provider)).toHaveLength(PAGE_SIZE);
      expect(listOf(provider, SCENE_PACKS).nextPage).toMatchObject({
        kind: 'failed',
        failure: { kind: 'unreachable' },
      });
      expect(stateOf(provider, SCENE_PACKS)).toEqual({ kind: 'ready' });

      const again = provider.loadNextPage(SCENE_PACKS);
      expect(db.read(2).request).toEqual(db.read(1).request);
      db.read(2).resolve(range(PAGE_SIZE, PAGE_SIZE + 20));
      await again;
      expect(titles(provider)).toHaveLength(PAGE_SIZE + 20);
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'more' });
    });

    it('refreshing starts again from the first page, and a next page that answers after it is dropped', async () => {
      const { db, provider } = await firstPage();
      const late = provider.loadNextPage(SCENE_PACKS);
      const refreshed = provider.load(SCENE_PACKS);
      expect(db.read(2).request).toEqual({ size: PAGE_SIZE, filter: undefined });
      db.read(2).resolve([stored(500, 'Fresh')]);
      db.count(1).resolve(1);
      await refreshed;
      db.read(1).resolve(range(PAGE_SIZE, PAGE_SIZE * 2));
      await late;
      expect(titles(provider)).toEqual(['Fresh']);
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'end' });
    });

    it('a failed count is logged in place of the count line; the served page shows', async () => {
      const { db, provider } = setup();
      db.autoCount = false;
      const done = provider.getScenePack();
      db.read(0).resolve(range(0, 3));
      db.count(0).reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
      await done;
      expect(titles(provider)).toEqual(['P0', 'P1', 'P2']);
      expect(stateOf(provider, SCENE_PACKS)).toEqual({ kind: 'ready' });
      expect(provider.isLoading).toBe(false);
      // Never a guessed count.
      expect(logLines()).toEqual(['Could not count "scenepack": Error: denied', 'false']);
    });

    it('reads three pages in turn, each after the last id of the one before', async () => {
      const { db, provider } = await firstPage();
      const second = provider.loadNextPage(SCENE_PACKS);
      db.read(1).resolve(range(PAGE_SIZE, PAGE_SIZE * 2));
      await second;
      const third = provider.loadNextPage(SCENE_PACKS);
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
      expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'end' });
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
        expect(stateOf(provider, SCENE_PACKS)).toEqual({ kind: 'ready' });
        expect(listOf(provider, SCENE_PACKS).skipped).toBe(PAGE_SIZE + 2);
        expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'end' });
      });

      it('is read past on a next page too, appending what follows it', async () => {
        const { db, provider } = await firstPage();
        const next = provider.loadNextPage(SCENE_PACKS);
        await settle();
        db.read(1).resolve(unreadable(PAGE_SIZE, PAGE_SIZE * 2));
        await settle();
        // Still on its way: reaching the end of the list again starts no second read.
        expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'loading' });
        void provider.loadNextPage(SCENE_PACKS);
        db.read(2).resolve(range(PAGE_SIZE * 2, PAGE_SIZE * 3));
        await next;
        expect(db.reads).toHaveLength(3);
        expect(titles(provider)).toHaveLength(PAGE_SIZE * 2);
        expect(titles(provider).at(PAGE_SIZE)).toBe(`P${PAGE_SIZE * 2}`);
        expect(listOf(provider, SCENE_PACKS).nextPage).toEqual({ kind: 'more' });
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
        expect(stateOf(provider, SCENE_PACKS)).toMatchObject({ failure: { kind: 'bad-data' } });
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
      void provider.loadNextPage({ loader: 'getTutorials', software: 'Alight Motion' });
      expect(db.read(1).request).toEqual({
        size: PAGE_SIZE,
        after: expect.objectContaining({ id: `t${PAGE_SIZE - 1}` }),
        filter: { key: 'category', equals: 'Alight Motion' },
      });
    });
  });
});
