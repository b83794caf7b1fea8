import { ScenePackModel, TutorialModel } from '@/models';
import { itemKey, type CatalogueItem } from '@/models/catalogueItems';

import { DataProvider } from '../DataProvider';
import { memoryStorage } from '../local/KeyValueStorage';
import { LocalDatabase, localDocumentId } from '../local/LocalDatabase';
import { checkSavedItems } from './checkSavedItems';
import { SAVED_ITEMS_KEY, SavedItems } from './SavedItems';

const packDoc = (n: number) => ({
  title: `Pack ${n}`,
  link: `https://x.test/p${n}`,
  image: 'https://x.test/i.jpg',
  credit: 'c',
});
const packItem = (n: number): CatalogueItem => ({
  kind: 'scenepack',
  record: ScenePackModel.fromJson(packDoc(n), ''),
});

function catalogue() {
  return new LocalDatabase({
    seed: {
      scenepack: [
        ...Array.from({ length: 500 }, (_, n) => packDoc(n)),
        { title: 7, link: 'https://x.test/bad' },
      ],
      tutorial: [{ title: 'Glow', link: 'https://youtu.be/glow', category: 'After Effects' }],
    },
    storage: memoryStorage(),
    latencyMs: 0,
    fail: '',
  });
}

describe('checkSavedItems', () => {
  it('reads only the saved items, by id or else by link, and tells what is gone', async () => {
    const database = catalogue();
    const badItem: CatalogueItem = {
      kind: 'scenepack',
      record: ScenePackModel.fromJson({ title: 'Bad', link: 'https://x.test/bad' }, ''),
    };
    const saved = [
      { item: packItem(3), savedAt: 1, id: localDocumentId(3) },
      { item: packItem(9000), savedAt: 2, id: localDocumentId(9000) },
      { item: packItem(42), savedAt: 3 },
      { item: packItem(9001), savedAt: 4 },
      { item: badItem, savedAt: 5, id: localDocumentId(500) },
      {
        item: {
          kind: 'tutorial',
          record: TutorialModel.fromJson({
            title: 'Old name',
            link: 'https://youtu.be/glow',
            category: 'x',
          }),
        },
        savedAt: 6,
      },
    ] as const;

    const current = await checkSavedItems(database, saved, '');
    const at = (i: number) => current.get(itemKey(saved[i]!.item));
    expect(at(0)).toMatchObject({ record: { title: 'Pack 3' } });
    expect(at(1)).toBeNull();
    expect(at(2)).toMatchObject({ record: { title: 'Pack 42' } });
    expect(at(3)).toBeNull();
    expect(at(4)).toBeNull(); // held, but no list could show it
    expect(at(5)).toMatchObject({ record: { title: 'Glow' } }); // as the catalogue has it now
    expect(database.documentsRead).toBeLessThanOrEqual(5);
  });

  it('a saved entry keeps the id of the document its list read, across a restart', async () => {
    const database = catalogue();
    const provider = new DataProvider(database);
    await provider.getScenePack();
    const storage = memoryStorage();
    const savedItems = new SavedItems(storage);
    await savedItems.toggle({ kind: 'scenepack', record: provider.list({ loader: 'getScenePack' }).records[5]! });
    expect(JSON.parse(storage.items[SAVED_ITEMS_KEY] ?? '{}').items[0].id).toBe(localDocumentId(5));

    const reopened = new SavedItems(storage);
    await reopened.whenRestored();
    expect(reopened.list()[0]?.id).toBe(localDocumentId(5));
  });

  describe('when ids saved by their old positions name other documents now', () => {
    const pack = (title: string) => ({
      title,
      link: `https://x.test/${title}`,
      image: 'https://x.test/i.jpg',
      credit: 'c',
    });
    // Saved by the old positions of "A, B, C": ids 0, 1 and 2.
    const saved = ['A', 'B', 'C'].map((title, position) => ({
      item: { kind: 'scenepack', record: ScenePackModel.fromJson(pack(title), '') } as const,
      savedAt: position,
      id: localDocumentId(position),
    }));

    it.each([
      [
        'an unreadable document in front was mended',
        [pack('X'), pack('A'), pack('B'), pack('C')],
        ['A', 'B', 'C'],
      ],
      ['the owner hid B', [pack('A'), pack('C')], ['A', null, 'C']],
      ['a republish moved A to the end', [pack('B'), pack('C'), pack('A')], ['A', 'B', 'C']],
    ])('after %s, shows each saved item or none, never another', async (_case, stored, shown) => {
      const database = new LocalDatabase({
        seed: {},
        storage: memoryStorage({ 'quorvin.local-db': JSON.stringify({ scenepack: stored }) }),
        latencyMs: 0,
        fail: '',
      });
      const current = await checkSavedItems(database, saved, '');
      expect(
        saved.map((entry) => {
          const now = current.get(itemKey(entry.item));
          return now?.kind === 'scenepack' ? now.record.title : now;
        }),
      ).toEqual(shown);
    });
  });

  it('fails as a whole when a read fails', async () => {
    const database = new LocalDatabase({
      seed: { scenepack: [packDoc(1)] },
      storage: memoryStorage(),
      latencyMs: 0,
      fail: 'scenepack:1',
    });
    await expect(
      checkSavedItems(database, [{ item: packItem(1), savedAt: 1 }], ''),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});
