import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';

import { PAGE_SIZE } from '@/data/DataProvider';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { LocalDatabase } from '@/data/local/LocalDatabase';
import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import type { DocumentData } from '@/models';
import { renderApp, testServices } from '@/testing/renderApp';
import { openLink } from '@/ui/feedback/openLink';

import { SUGGESTION_PAUSE_MS } from './DataSearch';

// The screens' hook hands out the same stand-in, so calls are recorded with the address alone.
jest.mock('@/ui/feedback/openLink', () => {
  const openLink = jest.fn();
  return { openLink, useOpenLink: () => openLink };
});
const openLinkMock = jest.mocked(openLink);

const pack = (title: string, extra: Record<string, string> = {}) => ({
  title,
  link: `https://packs.example.com/${encodeURIComponent(title)}`,
  image: `https://picsum.photos/seed/${encodeURIComponent(title)}/400/300`,
  credit: 'Mira',
  ...extra,
});

async function answer(database: FakeDatabase, n: number, docs: object[]) {
  await act(async () => {
    database.read(n).resolve(docs as never);
    await settle();
  });
}

async function openScenePacks() {
  const database = new FakeDatabase();
  const app = await renderApp({ services: testServices({ database }) });
  // The tile, not the typed sub-header, which may show the same words.
  await fireEventAsync.press(await screen.findByRole('button', { name: /^Scene Packs/ }));
  return { ...app, database };
}

/** The list's pull-to-refresh control (a gesture, with no text or role to find it by). */
function refreshControl(): { props: { onRefresh: () => void; refreshing: boolean } } {
  const control = screen.getByTestId('scene-pack-list').props.refreshControl;
  if (!control) throw new Error('The list has no refresh control.');
  return control;
}

beforeEach(() => openLinkMock.mockReset());

describe('ScenePacksScreen', () => {
  it("shows the progress indicator until the tile's load answers, then a card per pack", async () => {
    const { database } = await openScenePacks();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Details')).toBeOnTheScreen();
    await answer(database, 0, [pack('Nami'), pack('Levi', { credit: undefined as never })]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const cards = screen.getAllByTestId('scene-pack-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]!).getByText('Credits: Mira')).toBeOnTheScreen();
    // A pack stored without a credit.
    expect(within(cards[1]!).getByText('Credits: None')).toBeOnTheScreen();
    expect(screen.getAllByText('Get Link ')).toHaveLength(2);
  });

  it('cuts a long title to one line', async () => {
    const { database } = await openScenePacks();
    const long = 'A very long scene pack title that cannot possibly fit on one line of the card';
    await answer(database, 0, [pack(long)]);
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  it('shows the failure state when the load fails, and Retry loads again', async () => {
    const { database } = await openScenePacks();
    await act(async () => {
      database.read(0).reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('Couldn’t load this list')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(database.reads).toHaveLength(2);
    expect(database.reads[1]?.collection).toBe('scenepack');
    await answer(database, 1, [pack('Nami')]);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Nami')).toBeOnTheScreen();
  });

  it('a refused load says so, without blaming the connection or offering Retry', async () => {
    const { database } = await openScenePacks();
    await act(async () => {
      database.read(0).reject(
        Object.assign(new Error('Missing or insufficient permissions.'), {
          code: 'permission-denied',
        }),
      );
      await settle();
    });
    expect(screen.getByText('Couldn’t load this list')).toBeOnTheScreen();
    expect(
      screen.getByText('The catalogue did not allow this list to be read. Please try again later.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('pull to refresh runs the scene pack load again', async () => {
    const { database } = await openScenePacks();
    await answer(database, 0, [pack('Nami')]);
    await act(async () => {
      refreshControl().props.onRefresh();
      await settle();
    });
    expect(database.reads).toHaveLength(2);
    expect(refreshControl().props.refreshing).toBe(true);
    await answer(database, 1, [pack('Nami'), pack('Zoro')]);
    expect(screen.getByText('Zoro')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('"Get Link " opens the link first, then shows the card\'s ad only once it has loaded', async () => {
    const { database, services } = await openScenePacks();
    await answer(database, 0, [pack('Nami')]);
    const order: string[] = [];
    openLinkMock.mockImplementation((address) => void order.push(`link ${address}`));

    // Before the card's interstitial has loaded: the link opens, no ad.
    await fireEventAsync.press(screen.getByText('Get Link '));
    expect(order).toEqual(['link https://packs.example.com/Nami']);

    const ad = services.ads.lastInterstitialRequest.fill();
    const shown = ad.show.bind(ad);
    ad.show = () => {
      order.push('ad');
      shown();
    };
    await fireEventAsync.press(screen.getByText('Get Link '));
    expect(order).toEqual([
      'link https://packs.example.com/Nami',
      'link https://packs.example.com/Nami',
      'ad',
    ]);
    expect(ad.shows).toBe(1);
  });

  it('opened by address with no load in this run, starts the load once itself', async () => {
    const database = new FakeDatabase();
    await renderApp({ services: testServices({ database }), initialRoute: '/scenepack-page' });
    expect(await screen.findByRole('header', { name: 'Scene Packs' })).toBeOnTheScreen();
    expect(database.reads).toHaveLength(1);
    expect(database.reads[0]?.collection).toBe('scenepack');
    await answer(database, 0, [pack('Nami')]);
    expect(screen.getByText('Nami')).toBeOnTheScreen();
    expect(database.reads).toHaveLength(1);
  });
});

describe('scene pack search', () => {
  /** The app over a demo database holding these packs, on the loaded scene packs screen. */
  async function loadedScreen(docs: object[], fail = '') {
    const database = new LocalDatabase({
      seed: { scenepack: docs as DocumentData[] },
      storage: memoryStorage(),
      latencyMs: 0,
      fail,
    });
    const app = await renderApp({ services: testServices({ database }) });
    await fireEventAsync.press(await screen.findByRole('button', { name: /^Scene Packs/ }));
    expect(await screen.findAllByTestId('scene-pack-card')).not.toHaveLength(0);
    return { ...app, database };
  }
  /** Opens the search and lets its first suggestions arrive. */
  const openSearch = async () => {
    await fireEventAsync.press(screen.getByLabelText('Search scene packs'));
    await act(settle);
  };
  const suggestionTexts = () =>
    within(screen.getByLabelText('Suggestions'))
      .queryAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);
  /** Types, then pauses as a person does: the titles are asked for once typing stops. */
  const type = async (text: string) => {
    await fireEventAsync.changeText(screen.getByLabelText('Search'), text);
    await act(() => new Promise((resolve) => setTimeout(resolve, SUGGESTION_PAUSE_MS)));
    await act(settle);
  };
  const FIXED = ['Marisol', 'Ilse Varden', 'Teodor Albescu', 'wren castella'];

  it("suggests by prefix in any case, and choosing a suggestion shows that pack's card", async () => {
    await loadedScreen([pack('Nami'), pack('naruto'), pack('Levi')]);
    await openSearch();
    expect(suggestionTexts()).toEqual(FIXED);

    await type('NA');
    expect(suggestionTexts()).toEqual(['Nami', 'naruto']);

    await fireEventAsync.press(within(screen.getByLabelText('Suggestions')).getByText('naruto'));
    await act(settle);
    expect(screen.getByLabelText('Search').props.value).toBe('naruto');
    const card = screen.getAllByTestId('scene-pack-card').at(-1)!;
    expect(within(card).getByText('naruto')).toBeOnTheScreen();
  });

  it('finds packs beyond the pages the list has loaded', async () => {
    const many = Array.from({ length: PAGE_SIZE * 2 }, (_, i) => pack(`Pack ${i}`));
    const { database } = await loadedScreen([...many, pack('Zephyr')]);
    expect(screen.queryByText('Zephyr')).toBeNull();
    await openSearch();
    await type('zep');
    expect(suggestionTexts()).toEqual(['Zephyr']);
    expect(database.documentsRead).toBeLessThan(PAGE_SIZE + 10);
  });

  it('a partial title submitted from the keyboard gives "Start Searching"; clear brings back the fixed entries', async () => {
    await loadedScreen([pack('Nami')]);
    await openSearch();
    await type('Na');
    const field = screen.getByLabelText('Search');
    await fireEvent(field, 'submitEditing');
    await act(settle);
    expect(screen.getByText('Start Searching')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search everything' })).toBeOnTheScreen();

    await fireEvent(field, 'focus');
    await fireEventAsync.press(screen.getByLabelText('Clear search'));
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(suggestionTexts()).toEqual(FIXED);
  });

  it('says when no title begins with the words, and offers them to Search everything', async () => {
    await loadedScreen([pack('Marisol Quintero'), pack('Levi')]);
    await openSearch();
    await type('quin');
    expect(screen.getByText('No scene pack title starts with “quin”.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search everything' }));
    await act(settle);
    // The words go along, and are searched at once.
    expect(await screen.findByDisplayValue('quin')).toBeOnTheScreen();
    expect(await screen.findByText('Marisol Quintero')).toBeOnTheScreen();
  });

  it('asks for titles once typing pauses, not at every key', async () => {
    const { database } = await loadedScreen([pack('Nami'), pack('naruto')]);
    await openSearch();
    const before = database.documentsRead;
    for (const text of ['N', 'Na', 'Nar', 'Naru'])
      await fireEventAsync.changeText(screen.getByLabelText('Search'), text);
    expect(database.documentsRead).toBe(before);
    await type('Narut');
    expect(suggestionTexts()).toEqual(['naruto']);
    // One word's lookup: a handful of one-document checks and the suggestion, not one query per key.
    expect(database.documentsRead - before).toBeLessThanOrEqual(4);
  });

  it('on a saved copy (the fresh load failed) searches the copy the screen shows', async () => {
    const storage = memoryStorage();
    await storage.setItem(
      'quorvin.saved-list.scenepack',
      JSON.stringify([pack('Nami'), pack('Marisol Quintero'), pack('Levi')]),
    );
    const database = new LocalDatabase({
      seed: { scenepack: [pack('Nami')] as DocumentData[] },
      storage: memoryStorage(),
      latencyMs: 0,
      fail: 'scenepack',
    });
    await renderApp({ services: testServices({ database, storage }) });
    await fireEventAsync.press(await screen.findByRole('button', { name: /^Scene Packs/ }));
    expect(await screen.findByText('Saved copy: this list could not be updated')).toBeOnTheScreen();
    await openSearch();
    await type('MA');
    expect(suggestionTexts()).toEqual(['Marisol Quintero']);

    await fireEventAsync.press(
      within(screen.getByLabelText('Suggestions')).getByText('Marisol Quintero'),
    );
    await act(settle);
    expect(screen.queryByText('Start Searching')).toBeNull();
    const card = screen.getAllByTestId('scene-pack-card').at(-1)!;
    expect(within(card).getByText('Marisol Quintero')).toBeOnTheScreen();
  });

  it('while the fresh load runs over a saved copy, searches the catalogue, not the copy', async () => {
    const storage = memoryStorage();
    await storage.setItem('quorvin.saved-list.scenepack', JSON.stringify([pack('Nami')]));
    const database = new LocalDatabase({
      seed: { scenepack: [pack('Nami'), pack('Marisol Quintero')] as DocumentData[] },
      storage: memoryStorage(),
      latencyMs: 0,
      fail: '',
      // The list's page and count.
      held: [1, 2],
    });
    await renderApp({ services: testServices({ database, storage }) });
    await fireEventAsync.press(await screen.findByRole('button', { name: /^Scene Packs/ }));
    expect(await screen.findByText('Saved copy')).toBeOnTheScreen();
    await openSearch();
    await type('MA');
    expect(suggestionTexts()).toEqual(['Marisol Quintero']);
    await act(async () => {
      database.releaseHeld();
      await settle();
    });
  });

  it('a failed search says so and Retry asks again; back closes the search', async () => {
    const { database } = await loadedScreen([pack('Nami'), pack('Nico')]);
    const collection = database.collection.bind(database);
    jest.spyOn(database, 'collection').mockImplementation((name) => {
      const ref = collection(name);
      const offline = Object.assign(new Error('offline'), { code: 'unavailable' });
      return {
        ...ref,
        prefix: jest.fn().mockRejectedValueOnce(offline).mockImplementation(ref.prefix),
      };
    });
    await openSearch();
    await type('Ni');
    expect(screen.getByText('Couldn’t search the scene packs')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Retry'));
    await act(settle);
    expect(suggestionTexts()).toEqual(['Nico']);

    await fireEventAsync.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(screen.queryByLabelText('Suggestions')).toBeNull();
  });
});
