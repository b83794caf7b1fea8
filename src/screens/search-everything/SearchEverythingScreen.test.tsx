import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { StoredDocument } from '@/data/DocumentDatabase';
import { LocalDatabase } from '@/data/local/LocalDatabase';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { renderApp, testServices } from '@/testing/renderApp';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const MARISOL = {
  title: 'Marisol Quintero',
  link: 'https://x.test/marisol',
  image: 'https://x.test/m.jpg',
  credit: '@velvet',
};

/**
 * The search with its index as the catalogue was, while a read of the
 * result's document by id answers as `current` says: what the catalogue
 * holds now.
 */
async function searchWhere(current: (found: StoredDocument[]) => Promise<StoredDocument[]>) {
  const database = new LocalDatabase({
    seed: { scenepack: [MARISOL] },
    storage: memoryStorage(),
    latencyMs: 0,
    fail: '',
  });
  const collection = database.collection.bind(database);
  jest.spyOn(database, 'collection').mockImplementation((name) => {
    const ref = collection(name);
    if (name !== 'scenepack') return ref;
    return { ...ref, getByIds: async (ids) => current(await ref.getByIds(ids)) };
  });
  await renderApp({ services: testServices({ database }), initialRoute: '/search-everything' });
  fireEvent.changeText(screen.getByLabelText('Search'), 'marisol');
  await fireEventAsync.press(await screen.findByText('Marisol Quintero'));
  await act(settle);
}

describe('opening a search result', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it.each<[string, (found: StoredDocument[]) => Promise<StoredDocument[]>, string | null]>([
    ['still there: its page, with its link', async (found) => found, MARISOL.link],
    [
      'changed since it was indexed: its page, with the link it holds now',
      async (found) =>
        found.map((doc) => ({ ...doc, data: { ...doc.data, link: 'https://x.test/moved' } })),
      'https://x.test/moved',
    ],
    ['gone: says so', async () => [], null],
  ])('%s', async (_, current, link) => {
    await searchWhere(current);
    // Opening the page opens no link of its own.
    expect(Linking.openURL).not.toHaveBeenCalled();
    if (!link) {
      expect(await screen.findByText('This item is not available.')).toBeOnTheScreen();
      return;
    }
    await fireEventAsync.press(await screen.findByLabelText('Get Link'));
    await act(settle);
    expect(jest.mocked(Linking.openURL).mock.calls.map(([address]) => address)).toEqual([link]);
  });
});
