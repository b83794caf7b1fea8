/*
 * Checks the item page through the whole app, by both ways of reaching it. The first group opens
 * it by collection and id alone against a small local catalogue, so the page has to wait for its
 * read. The second also passes the record a list would have shown, and uses a database whose read
 * the test answers by hand, to see what is drawn before and after that answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { localDocumentId } from '@/data/local/LocalDatabase';
import { renderApp, testServices } from '@/testing/renderApp';

/**
 * Long enough to tell the page's whole title from a shortened one.
 */
const LONG =
  'A very long anime raw title that no card could ever show on one line of a phone screen';
/**
 * An item's place in its list gives its id through `localDocumentId`, so reordering a list changes
 * what the tests open. The second scene pack and the project file leave out `credit` on purpose:
 * they are the "None" and "unknown" cases below.
 */
const catalogue = {
  animedata: [
    { title: LONG, description: 'Every word of the description.', link: 'https://a.example/1' },
  ],
  scenepack: [
    {
      title: 'Rain Pack',
      link: 'https://s.example/1',
      image: 'https://picsum.photos/r.jpg',
      credit: '@rainy',
    },
    { title: 'Nobody’s Pack', link: 'https://s.example/2' },
  ],
  tutorial: [{ title: 'Glow', link: 'https://youtu.be/a1B2c3D4e5_', category: 'Alight Motion' }],
  projectfile: [
    {
      title: 'Flow (.aep)',
      pflink: 'https://p.example/1',
      editlink: 'https://e.example/1',
      category: 'Sony Vegas Pro',
    },
  ],
  presetPacks: [
    {
      packName: 'Neon',
      software: 'After Effects',
      payhipLink: 'https://payhip.com/b/n',
      contains: 'Ten grades and a long list of everything else the pack holds',
      InstagramId: 'https://www.instagram.com/neon/',
      igImage: 'https://picsum.photos/n.jpg',
      price: '4.99',
      category: 'Paid',
    },
  ],
};

/**
 * Preset packs have their own route; the other kinds share one. The services are returned so a
 * test can look into the storage the app wrote to.
 */
async function openPage(collection: string, index: number) {
  const services = testServices({ catalogue });
  await renderApp({
    services,
    initialRoute: collection === 'presetPacks' ? '/selectd-preset' : '/item-page',
    params: { collection, id: localDocumentId(index) },
  });
  return services;
}

describe("an item's page opened by its address", () => {
  // Each row gives the collection, the index, the title, texts that must be on the page, and the
  // main button's name. `getByText` with a string matches a whole text, so "Alight Motion" finds
  // the program row and not "Editing Tutorial · Alight Motion".
  it.each([
    ['animedata', 0, LONG, ['Every word of the description.', 'Anime Raws'], 'Open Link'],
    ['scenepack', 0, 'Rain Pack', ['@rainy', 'Scene Packs'], 'Get Link'],
    [
      'tutorial',
      0,
      'Glow',
      ['Alight Motion', 'Editing Tutorial · Alight Motion'],
      'Watch Full Video',
    ],
    ['projectfile', 0, 'Flow (.aep)', ['unknown', 'ProjectFiles · Sony Vegas Pro'], 'Project File'],
    [
      'presetPacks',
      0,
      'Neon',
      ['4.99', 'Ten grades and a long list of everything else the pack holds', 'Paid Preset Pack'],
      'Preset Pack Link',
    ],
  ])(
    '%s: the whole title as the one heading, its facts, its action, Save, Share and Report',
    async (collection, index, title, texts, action) => {
      await openPage(collection, index);
      expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
      // The bar's title gives up its heading role once the item is found; if it kept it, this
      // would count two.
      expect(screen.getAllByRole('header')).toHaveLength(1);
      for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
      for (const name of ['Save', 'Share', 'Report broken link'])
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    },
  );

  it('links a credit to its list, and not "None" or "unknown"', async () => {
    await openPage('scenepack', 0);
    expect(
      await screen.findByRole('link', { name: 'All items credited to @rainy' }),
    ).toBeOnTheScreen();
  });

  // These records have no credit, so the words expected here are the fallbacks for each kind.
  it.each([
    ['scenepack', 1, 'None'],
    ['projectfile', 0, 'unknown'],
  ])('%s %i shows the credit "%s" as plain text', async (collection, index, credit) => {
    await openPage(collection, index);
    expect(await screen.findByText(credit)).toBeOnTheScreen();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs. The "Listed in" link is still there, hence the narrower name.
    expect(screen.queryByRole('link', { name: /credited to/ })).toBeNull();
  });

  it('an id the catalogue lacks is not available', async () => {
    // The catalogue holds two scene packs, at 0 and 1, so the id for 7 matches nothing.
    await openPage('scenepack', 7);
    expect(await screen.findByText('This item is not available.')).toBeOnTheScreen();
  });

  it('saving from the page keeps the item with its id', async () => {
    const services = await openPage('tutorial', 0);
    await screen.findByRole('header', { name: 'Glow' });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Waiting for the new label also gives the save time to finish before storage is read.
    expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    const kept = JSON.parse((await services.storage.getItem('quorvin.saved-items'))!) as {
      items: { kind: string; id: string }[];
    };
    // `toMatchObject` checks the kind and id and lets the stored entry carry other fields, but the
    // list must hold exactly one item.
    expect(kept.items).toMatchObject([{ kind: 'tutorial', id: localDocumentId(0) }]);
  });
});

describe("an item's page opened from a list", () => {
  // A complete record, since the page checks what it is handed and ignores one that doesn't pass.
  const shown = { title: 'Rain Pack', link: 'https://s.example/1', image: '', credit: '@rainy' };

  // Returns with the read still unanswered. The heading found here can therefore only come from
  // `shown`, and the request proves that the page asks for the document anyway.
  async function openFromList() {
    const database = new FakeDatabase();
    await renderApp({
      services: testServices({ database }),
      initialRoute: '/item-page',
      params: { collection: 'scenepack', id: 's1', shown },
    });
    expect(await screen.findByRole('header', { name: 'Rain Pack' })).toBeOnTheScreen();
    expect(database.read(0)).toMatchObject({ op: 'getByIds', request: ['s1'] });
    return database;
  }

  it('draws the record at once and keeps it when its one read fails offline', async () => {
    const database = await openFromList();
    // Settling inside `act` lets the rejection reach the page's state before the checks that
    // follow.
    await act(async () => {
      database.read(0).reject(Object.assign(new Error('offline'), { code: 'unavailable' }));
      await settle();
    });
    expect(screen.getByRole('header', { name: 'Rain Pack' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Link' })).toBeOnTheScreen();
    // A failure doesn't start another read by itself; a new one needs a retry.
    expect(database.reads).toHaveLength(1);
  });

  it('says "not available" once the read finds the item removed', async () => {
    const database = await openFromList();
    // An empty answer means the id matched nothing. Unlike a failure, that outranks the record
    // already shown.
    await act(async () => {
      database.read(0).resolve([]);
      await settle();
    });
    expect(screen.getByText('This item is not available.')).toBeOnTheScreen();
  });
});
