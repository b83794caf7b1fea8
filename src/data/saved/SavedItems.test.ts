import { itemKey, itemTitle, type CatalogueItem } from '@/models/catalogueItems';

import { rememberDocumentId } from '../documentIds';
import { settle } from '../testing/FakeDatabase';
import { memoryStorage, sharedMemoryStorage, type KeyValueStorage } from '../local/KeyValueStorage';
import { SAVED_ITEMS_KEY, SavedItems } from './SavedItems';

const pack: CatalogueItem = {
  kind: 'scenepack',
  record: {
    title: 'Ilse Varden',
    image: 'https://img/1.jpg',
    link: 'https://packs/ilse',
    credit: '@frost',
  },
};
const file: CatalogueItem = {
  kind: 'projectfile',
  record: {
    title: 'Beat sync',
    pflink: 'https://files/beat.veg',
    editlink: 'https://yt/1',
    credit: '@lumen',
  },
};
// Another kind with the same link is another item.
const rawWithPackLink: CatalogueItem = {
  kind: 'animedata',
  record: { title: 'Raw', description: 'd', link: 'https://packs/ilse' },
};

const titles = (saved: SavedItems) => saved.list().map(({ item }) => itemTitle(item));

describe('SavedItems', () => {
  it('saves and removes at once, keeps the list on the device and finds it again after a restart', async () => {
    const storage = memoryStorage();
    let clock = 1;
    const saved = new SavedItems(storage, () => clock++);
    await saved.whenRestored();
    const notified = jest.fn();
    saved.addListener(notified);

    const writes = [saved.toggle(pack), saved.toggle(file)];
    expect(saved.isSaved(pack)).toBe(true);
    expect(saved.isSaved(rawWithPackLink)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    await Promise.all(writes);

    const restarted = new SavedItems(storage);
    await restarted.whenRestored();
    expect(titles(restarted)).toEqual(['Beat sync', 'Ilse Varden']);
    expect(restarted.list()[1]!.item).toEqual(pack);

    await restarted.toggle(pack);
    expect(titles(restarted)).toEqual(['Beat sync']);
    const again = new SavedItems(storage);
    await again.whenRestored();
    expect(titles(again)).toEqual(['Beat sync']);
  });

  it('replays a change made before the kept list was read on top of it', async () => {
    let release!: () => void;
    const kept = memoryStorage();
    await kept.setItem(
      SAVED_ITEMS_KEY,
      JSON.stringify({ version: 1, items: [{ kind: file.kind, record: file.record, savedAt: 5 }] }),
    );
    let reads = 0;
    // Only the first read, at start, is slow.
    const slow: KeyValueStorage = {
      getItem: (key) =>
        (reads += 1) > 1
          ? kept.getItem(key)
          : new Promise((done) => (release = () => done(kept.getItem(key)))),
      setItem: (key, value) => kept.setItem(key, value),
    };
    const saved = new SavedItems(slow, () => 10);
    const write = saved.toggle(pack);
    release();
    await write;
    expect(titles(saved)).toEqual(['Ilse Varden', 'Beat sync']);
    expect(JSON.parse(kept.items[SAVED_ITEMS_KEY]!).items).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{oops', []],
    ['no item list', '{"version":1}', []],
    [
      'entries whose kinds are names every object inherits',
      JSON.stringify({
        version: 1,
        items: [
          ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((kind, savedAt) => ({
            kind,
            record: pack.record,
            savedAt,
          })),
          { kind: file.kind, record: file.record, savedAt: 9 },
        ],
      }),
      ['Beat sync'],
    ],
    [
      'one bad entry among good ones',
      JSON.stringify({
        items: [
          { kind: 'scenepack', record: { title: 'No link' }, savedAt: 1 },
          { kind: 'nonsense', record: {}, savedAt: 2 },
          { kind: file.kind, record: file.record, savedAt: 3 },
          { kind: pack.kind, record: pack.record },
        ],
      }),
      ['Beat sync'],
    ],
  ])('reads a kept list that is %s without failing', async (_case, text, expected) => {
    const saved = new SavedItems(memoryStorage({ [SAVED_ITEMS_KEY]: text }));
    await saved.whenRestored();
    expect(titles(saved)).toEqual(expected);
  });

  it('keeps a change for the run when the device cannot store it, and says so', async () => {
    const failing: KeyValueStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota exceeded');
      },
    };
    const saved = new SavedItems(failing);
    await expect(saved.toggle(pack)).rejects.toThrow('quota exceeded');
    expect(saved.isSaved(pack)).toBe(true);
    // A failed write does not block the next one.
    await expect(saved.toggle(pack)).rejects.toThrow('quota exceeded');
    expect(saved.isSaved(pack)).toBe(false);
  });

  it('never overwrites a kept list it could not read', async () => {
    const setItem = jest.fn(async () => undefined);
    const saved = new SavedItems({
      getItem: async () => {
        throw new Error('storage unavailable');
      },
      setItem,
    });
    await expect(saved.toggle(pack)).rejects.toThrow('could not be read');
    expect(saved.isSaved(pack)).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('sets a damaged kept list aside before the next save writes over it, and writes nothing when it cannot', async () => {
    const truncated = '{"version":1,"items":[{"kind":"scenepack","record":{"title":"Ear';
    const storage = memoryStorage({ [SAVED_ITEMS_KEY]: truncated });
    const saved = new SavedItems(storage);
    await saved.toggle(pack);
    expect(JSON.parse(storage.items[`${SAVED_ITEMS_KEY}.set-aside`]!)).toEqual([truncated]);
    const reloaded = new SavedItems(storage);
    await reloaded.whenRestored();
    expect(titles(reloaded)).toEqual(['Ilse Varden']);

    const full = memoryStorage({ [SAVED_ITEMS_KEY]: truncated });
    full.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(new SavedItems(full).toggle(pack)).rejects.toThrow('quota exceeded');
    expect(full.items[SAVED_ITEMS_KEY]).toBe(truncated);
  });

  it('saves again after a kept list with an inherited kind name', async () => {
    const storage = memoryStorage({
      [SAVED_ITEMS_KEY]: JSON.stringify({
        version: 1,
        items: [
          { kind: 'constructor', record: {}, savedAt: 1 },
          { kind: file.kind, record: file.record, savedAt: 2 },
        ],
      }),
    });
    const saved = new SavedItems(storage, () => 3);
    await saved.toggle(pack);
    const reread = new SavedItems(storage);
    await reread.whenRestored();
    expect(titles(reread)).toEqual(['Ilse Varden', 'Beat sync']);
  });

  it('gives entries kept without an id the id found for them, and nothing else', async () => {
    const older = (items: CatalogueItem[]) =>
      JSON.stringify({
        version: 1,
        items: items.map(({ kind, record }, i) => ({ kind, record, savedAt: i + 1 })),
      });
    const storage = memoryStorage({ [SAVED_ITEMS_KEY]: older([pack, file]) });
    const saved = new SavedItems(storage);
    await saved.whenRestored();
    const [fileKey, packKey] = saved.list().map(({ item }) => itemKey(item));
    // The catalogue's copy reads differently now; the saved copy stays as it was saved.
    const current: CatalogueItem = {
      kind: pack.kind,
      record: { ...pack.record, title: 'Renamed' },
    };
    rememberDocumentId(current.record, pack.kind, 'doc-7');
    const found = new Map([
      [packKey!, current],
      [fileKey!, null],
    ]);
    await saved.keepIds(found);
    const kept = () =>
      JSON.parse(storage.items[SAVED_ITEMS_KEY]!).items as Record<string, unknown>[];
    expect(kept()).toEqual([
      { kind: pack.kind, record: pack.record, savedAt: 1, id: 'doc-7' },
      { kind: file.kind, record: file.record, savedAt: 2 },
    ]);
    expect(saved.list().find(({ item }) => itemKey(item) === packKey)?.id).toBe('doc-7');

    // Nothing to give: nothing written.
    const setItem = jest.spyOn(storage, 'setItem');
    await saved.keepIds(found);
    expect(setItem).not.toHaveBeenCalled();

    // Removed in another tab before the write: it stays removed.
    const other = memoryStorage({ [SAVED_ITEMS_KEY]: older([pack]) });
    const late = new SavedItems(other);
    await late.whenRestored();
    other.items[SAVED_ITEMS_KEY] = older([]);
    await late.keepIds(found);
    expect(JSON.parse(other.items[SAVED_ITEMS_KEY]).items).toEqual([]);
  });

  describe('in two tabs', () => {
    async function twoTabs({ locks = false } = {}) {
      const shared = sharedMemoryStorage({}, { locks });
      let clock = 1;
      const a = new SavedItems(shared.tab(), () => clock++);
      const b = new SavedItems(shared.tab(), () => clock++);
      await Promise.all([a.whenRestored(), b.whenRestored()]);
      const afterReload = async () => {
        const fresh = new SavedItems(shared.tab());
        await fresh.whenRestored();
        return titles(fresh);
      };
      return { a, b, afterReload };
    }

    it("keeps a save from each tab, and a removal in one is not undone by the other's next save", async () => {
      const { a, b, afterReload } = await twoTabs();
      await a.toggle(pack);
      await b.toggle(file);
      expect(await afterReload()).toEqual(['Beat sync', 'Ilse Varden']);

      await a.toggle(pack);
      await b.toggle(rawWithPackLink);
      expect(await afterReload()).toEqual(['Raw', 'Beat sync']);
    });

    it('keeps a save from each of two tabs saving at the same moment', async () => {
      const { a, b, afterReload } = await twoTabs({ locks: true });
      await Promise.all([a.toggle(pack), b.toggle(file)]);
      expect(await afterReload()).toEqual(['Beat sync', 'Ilse Varden']);
    });

    it("shows the other tab's changes once the storage tells of them", async () => {
      const { a, b } = await twoTabs();
      const notified = jest.fn();
      b.addListener(notified);
      await a.toggle(pack);
      await settle();
      expect(b.isSaved(pack)).toBe(true);
      expect(notified).toHaveBeenCalled();
      await a.toggle(pack);
      await settle();
      expect(titles(b)).toEqual([]);
    });
  });
});
