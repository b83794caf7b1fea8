import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryStorage, type KeyValueStorage } from '@/data/local/KeyValueStorage';
import { LocalDatabase, localDocumentId } from '@/data/local/LocalDatabase';
import { SAVED_ITEMS_KEY } from '@/data/saved/SavedItems';
import { renderApp, testServices } from '@/testing/renderApp';


const catalogue = {
  scenepack: [
    {
      title: 'Ilse Varden',
      link: 'https://packs/ilse',
      image: 'https://img/i.jpg',
      credit: '@frost',
    },
  ],
  projectfile: [
    {
      title: 'Beat sync',
      pflink: 'https://files/beat',
      editlink: 'https://yt/b',
      category: 'Sony Vegas Pro',
      credit: '@lumen',
    },
  ],
};
const category = { title: 'Scene Packs', imagePath: 'assets/pfp8.jpg' };

const kept = (storage: { items: Record<string, string> }) =>
  (
    JSON.parse(storage.items[SAVED_ITEMS_KEY] ?? '{"items":[]}') as {
      items: { record: { title: string } }[];
    }
  ).items.map((entry) => entry.record.title);

describe('save toggle', () => {
  it("saves and removes a card's resource, named for what the next tap does", async () => {
    const storage = memoryStorage();
    await renderApp({
      services: testServices({ catalogue, storage }),
      initialRoute: '/scenepack-page',
      params: category,
    });

    await fireEvent.press(await screen.findByRole('button', { name: 'Save Ilse Varden' }));
    expect(screen.getByRole('button', { name: 'Remove Ilse Varden from saved' })).toBeOnTheScreen();
    await waitFor(() => expect(kept(storage)).toEqual(['Ilse Varden']));

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Ilse Varden from saved' }));
    expect(screen.getByRole('button', { name: 'Save Ilse Varden' })).toBeOnTheScreen();
    await waitFor(() => expect(kept(storage)).toEqual([]));
  });

  it('says so when the device cannot keep the change, which still holds for now', async () => {
    const full: KeyValueStorage = {
      getItem: async () => null,
      setItem: async () => {
        throw new Error('quota exceeded');
      },
    };
    await renderApp({
      services: testServices({ catalogue, storage: full }),
      initialRoute: '/scenepack-page',
      params: category,
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Save Ilse Varden' }));
    expect(screen.getByRole('button', { name: 'Remove Ilse Varden from saved' })).toBeOnTheScreen();
    expect(
      await screen.findByText('Couldn’t keep your saved items on this device.'),
    ).toBeOnTheScreen();
  });
});

describe('saved screen', () => {
  const keptList = (items: object[]) =>
    memoryStorage({ [SAVED_ITEMS_KEY]: JSON.stringify({ version: 1, items }) });
  const savedPack = { kind: 'scenepack', record: catalogue.scenepack[0], savedAt: 2 };
  const savedGone = {
    kind: 'projectfile',
    record: { title: 'Old glow', pflink: 'https://files/old', editlink: '', credit: '@x' },
    savedAt: 1,
  };

  it('groups the saved items by category and marks one the catalogue no longer holds', async () => {
    const storage = keptList([savedPack, savedGone]);
    await renderApp({
      services: testServices({ catalogue, storage }),
      initialRoute: '/saved-page',
    });
    expect(await screen.findByRole('header', { name: 'Scene Packs' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'ProjectFiles' })).toBeOnTheScreen();
    expect(await screen.findByText('No longer in the catalogue')).toBeOnTheScreen();
    expect(screen.getAllByText('No longer in the catalogue')).toHaveLength(1);
    expect(screen.getByText('Get Link ')).toBeOnTheScreen();
    // Saved without an id, the pack found by its link keeps its id for the next check.
    await waitFor(() =>
      expect(
        (JSON.parse(storage.items[SAVED_ITEMS_KEY]!) as { items: { id?: string }[] }).items.map(
          (entry) => entry.id,
        ),
      ).toEqual([localDocumentId(0), undefined]),
    );
  });

  it('never shows another item in place of a saved one, and keeps the ids that name them now', async () => {
    const packs = ['Ilse Varden', 'Mara Quill', 'Oren Tal'].map((title) => ({
      ...catalogue.scenepack[0]!,
      title,
      link: `https://packs/${title}`,
    }));
    // Saved by their old positions; the owner has since hidden the first pack.
    const storage = keptList(
      packs.map((record, position) => ({
        kind: 'scenepack',
        record,
        savedAt: position,
        id: localDocumentId(position),
      })),
    );
    const database = new LocalDatabase({
      seed: { scenepack: packs.slice(1) },
      storage: memoryStorage(),
      latencyMs: 0,
      fail: '',
    });
    await renderApp({ services: testServices({ database, storage }), initialRoute: '/saved-page' });
    expect(await screen.findByText('No longer in the catalogue')).toBeOnTheScreen();
    expect(screen.getAllByText('No longer in the catalogue')).toHaveLength(1);
    for (const { title } of packs) expect(screen.getByText(title)).toBeOnTheScreen();
    await waitFor(() =>
      expect(
        (
          JSON.parse(storage.items[SAVED_ITEMS_KEY]!) as {
            items: { record: { title: string }; id?: string }[];
          }
        ).items.map((entry) => [entry.record.title, entry.id]),
      ).toEqual([
        ['Ilse Varden', undefined],
        ['Mara Quill', localDocumentId(0)],
        ['Oren Tal', localDocumentId(1)],
      ]),
    );
  });

  it('still lists what was saved when the catalogue cannot be read, and offers to check again', async () => {
    const database = new LocalDatabase({
      seed: catalogue,
      storage: memoryStorage(),
      latencyMs: 0,
      // Only the saved item's collection is read, so only its failure matters.
      fail: 'animedata,projectfile:1',
    });
    await renderApp({
      services: testServices({ database, storage: keptList([savedGone]) }),
      initialRoute: '/saved-page',
    });
    expect(
      await screen.findByText('Couldn’t check which saved items are still in the catalogue.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Old glow')).toBeOnTheScreen();
    expect(screen.queryByText('No longer in the catalogue')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No longer in the catalogue')).toBeOnTheScreen();
    expect(
      screen.queryByText('Couldn’t check which saved items are still in the catalogue.'),
    ).toBeNull();
  });
});
