import { itemTitle, type CatalogueItem } from '@/models/catalogueItems';

import { memoryStorage, type KeyValueStorage } from '../local/KeyValueStorage';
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
    const slow: KeyValueStorage = {
      getItem: (key) => new Promise((done) => (release = () => done(kept.getItem(key)))),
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
});
