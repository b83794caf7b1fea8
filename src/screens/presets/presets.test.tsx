import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { localDocumentId } from '@/data/local/LocalDatabase';
import { PresetPackModel, type DocumentData } from '@/models';
import { clearLog, logLines } from '@/platform/log';
import { renderApp, testServices } from '@/testing/renderApp';

const packDoc = (
  packName: string,
  category: 'Free' | 'Paid',
  extra: Record<string, string> = {},
) => ({
  packName,
  software: 'After Effects',
  payhipLink: `https://payhip.com/b/${packName.length}`,
  contains: 'Shakes, zooms and colour grades',
  InstagramId: 'https://www.instagram.com/maker/',
  igImage: 'https://picsum.photos/200',
  price: category === 'Free' ? '0' : '5',
  category,
  ...extra,
});

async function answer(database: FakeDatabase, n: number, docs: DocumentData[]) {
  await act(async () => {
    database.read(n).resolve(docs);
    await settle();
  });
}

/** Home, then the "Preset Packs" tile, as a user opens the section. */
async function openPresetTabs(storage = memoryStorage()) {
  const database = new FakeDatabase();
  const app = await renderApp({ services: testServices({ database, storage }) });
  await fireEventAsync.press(await screen.findByText('Preset Packs'));
  // The bar takes touches only once it has been laid out, which a test renderer never does.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return { ...app, database };
}

beforeEach(() => clearLog());

describe('PresetPackTabScreen', () => {
  it('shows the free packs loaded by the tile, then loads the tapped kind on every tap', async () => {
    const { database } = await openPresetTabs();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await answer(database, 0, [packDoc('Smooth Pack', 'Free'), packDoc('Glow Pack', 'Free')]);
    expect(screen.getByText('Smooth Pack')).toBeOnTheScreen();
    expect(screen.getByText('Glow Pack')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByLabelText('Paid Preset Pack'));
    expect(database.reads[1]).toMatchObject({
      collection: 'presetPacks',
      filter: { key: 'category', equals: 'Paid' },
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(database, 1, []);
    expect(screen.getByText('Paid Presets are Not availabel yet!!')).toBeOnTheScreen();

    // The selected tab reloads too.
    await fireEventAsync.press(screen.getByLabelText('Paid Preset Pack'));
    expect(database.reads).toHaveLength(3);
    expect(database.reads[2]?.filter).toEqual({ key: 'category', equals: 'Paid' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(database, 2, [packDoc('Gold Pack', 'Paid')]);
    expect(screen.getByText('Gold Pack')).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByLabelText('Free Preset Pack'));
    expect(database.reads[3]?.filter).toEqual({ key: 'category', equals: 'Free' });
    await answer(database, 3, []);
    expect(screen.getByText('No Data Available')).toBeOnTheScreen();
  });

  it("keeps the latest tab's packs when an earlier answer arrives last", async () => {
    const { database } = await openPresetTabs();
    await fireEventAsync.press(await screen.findByLabelText('Paid Preset Pack'));
    await answer(database, 1, [packDoc('Gold Pack', 'Paid')]);
    await answer(database, 0, [packDoc('Smooth Pack', 'Free')]);
    expect(screen.getByText('Gold Pack')).toBeOnTheScreen();
    expect(screen.queryByText('Smooth Pack')).toBeNull();
  });
});

describe('preset list pages opened by address', () => {
  it.each([
    ['/free-preset', 'Free', 'No Data Available'],
    ['/paid-preset', 'Paid', 'Paid Presets are Not availabel yet!!'],
  ] as const)(
    '%s loads its own kind when nothing was loaded, then shows its empty text',
    async (route, kind, emptyText) => {
      const database = new FakeDatabase();
      await renderApp({ services: testServices({ database }), initialRoute: route });
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      expect(database.reads).toHaveLength(1);
      expect(database.reads[0]?.filter).toEqual({ key: 'category', equals: kind });
      await answer(database, 0, []);
      expect(screen.getByText(emptyText)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Free Preset Pack')).toBeNull();
    },
  );
});

describe('SelectedPresetPackScreen', () => {
  const velvet = {
    ...packDoc('Velvet Motion', 'Free', { contains: 'Twelve shakes, four transitions' }),
    InstagramId: 'https://www.instagram.com/velvet.maker/',
  };

  it('shows what the pack includes and a banner box, and "Instagram" logs the address before opening it', async () => {
    const services = testServices({ catalogue: { presetPacks: [velvet] } });
    await renderApp({
      services,
      initialRoute: '/selectd-preset',
      params: { id: localDocumentId(0) },
    });
    expect(await screen.findByText('Includes')).toBeOnTheScreen();
    expect(screen.getByText('Twelve shakes, four transitions')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });
    await act(async () => services.ads.finishStartUp());
    expect(services.ads.banners).toHaveLength(1);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Instagram' }));
    expect(logLines()).toContain('https://www.instagram.com/velvet.maker/');
    expect(services.ads.interstitialRequests).toHaveLength(0);
  });

  it('a pack card opens the detail screen of that pack at once, its address naming the id', async () => {
    const { database } = await openPresetTabs();
    await answer(database, 0, [packDoc('Smooth Pack', 'Free', { contains: 'Ten smooth zooms' })]);
    await fireEventAsync.press(screen.getByText('Smooth Pack'));
    expect(await screen.findByText('Ten smooth zooms')).toBeOnTheScreen();
    expect(screen.getByText('Enjoy your preset pack!!')).toBeOnTheScreen();
    // The list's record shows before the page's one read, of that pack by its id, answers.
    expect(database.reads).toHaveLength(2);
    expect(database.read(1)).toMatchObject({ op: 'getByIds', request: [expect.any(String)] });
  });

  it('a paid pack card shows its price and picture; a free one neither', async () => {
    const { database } = await openPresetTabs();
    await answer(database, 0, [packDoc('Smooth Pack', 'Free')]);
    expect(screen.queryByTestId('preset-card-price')).toBeNull();
    expect(screen.queryByTestId('preset-card-picture')).toBeNull();
    await fireEventAsync.press(screen.getByLabelText('Paid Preset Pack'));
    await answer(database, 1, [packDoc('Neon Pack', 'Paid', { price: '12.99' })]);
    expect(await screen.findByTestId('preset-card-price')).toHaveTextContent('12.99');
    expect(screen.getByTestId('preset-card-picture')).toBeOnTheScreen();
  });

  describe('a pack shown from the saved copy of its list', () => {
    const twinA = packDoc('Twin A', 'Free', { contains: 'What Twin A holds' });
    // Sold on the same store page as Twin A.
    const twinB = packDoc('Twin B', 'Free', {
      contains: 'What Twin B holds',
      payhipLink: twinA.payhipLink,
    });
    const record = (doc: DocumentData) => ({ ...PresetPackModel.fromJson(doc) });
    const offline = Object.assign(new Error('offline'), { code: 'unavailable' });

    /** The tabs with the free list's load failed, so its saved copy (`copy`) stands in. */
    async function fromSavedCopy(copy: object[]) {
      const storage = memoryStorage({
        'quorvin.saved-list.presetPacks:Free': JSON.stringify(copy),
      });
      const opened = await openPresetTabs(storage);
      await act(async () => {
        opened.database.read(0).reject(offline);
        await settle();
      });
      return opened;
    }

    it('kept without ids by an older version, opens the pack equal to it, not the first with its link', async () => {
      const { database } = await fromSavedCopy([record(twinA), record(twinB)]);
      await fireEventAsync.press(await screen.findByText('Twin B'));
      // Looking it up shows on the card; a second tap meanwhile asks nothing more.
      expect(await screen.findByLabelText('Opening')).toBeOnTheScreen();
      await fireEventAsync.press(screen.getByText('Twin B'));
      expect(database.reads).toHaveLength(2);
      expect(database.read(1)).toMatchObject({
        op: 'equals',
        filter: { key: 'payhipLink', equals: twinA.payhipLink },
      });
      // Both dated since the copy was kept: the time is no field a copy holds.
      const since = { createdAt: '2027-01-02T08:00:00.000Z' };
      await answer(database, 1, [
        { id: 'pack-a', data: { ...twinA, ...since } },
        { id: 'pack-b', data: { ...twinB, ...since } },
      ]);
      expect(await screen.findByText('What Twin B holds')).toBeOnTheScreen();
      expect(screen.queryByText('What Twin A holds')).toBeNull();
      // Opened as that pack: its page reads it by its id.
      expect(database.read(2)).toMatchObject({ op: 'getByIds', request: ['pack-b'] });
    });

    it('kept with their ids, opens each by its own id at once', async () => {
      const { database } = await fromSavedCopy([
        { ...record(twinA), __id__: 'pack-a' },
        { ...record(twinB), __id__: 'pack-b' },
      ]);
      await fireEventAsync.press(await screen.findByText('Twin B'));
      expect(await screen.findByText('What Twin B holds')).toBeOnTheScreen();
      // No lookup by link: the page reads its own pack by the id kept.
      expect(database.reads.map((read) => read.op)).toEqual(['page', 'getByIds']);
      expect(database.read(1).request).toEqual(['pack-b']);
    });

    it('when neither pack with the link is the one shown, opens it as shown', async () => {
      const { database } = await fromSavedCopy([record(twinB)]);
      await fireEventAsync.press(await screen.findByText('Twin B'));
      await answer(database, 1, [
        { id: 'pack-a', data: twinA },
        { id: 'pack-c', data: { ...twinB, contains: 'Changed since' } },
      ]);
      expect(await screen.findByText('What Twin B holds')).toBeOnTheScreen();
    });
  });

  it('opened by address, a failed read offers Retry, and an id the catalogue lacks is not available', async () => {
    const database = new FakeDatabase();
    await renderApp({
      services: testServices({ database }),
      initialRoute: '/selectd-preset',
      params: { id: 'p7' },
    });
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(database.read(0)).toMatchObject({ op: 'getByIds', request: ['p7'] });
    await act(async () => {
      database.read(0).reject(Object.assign(new Error('offline'), { code: 'unavailable' }));
      await settle();
    });
    expect(screen.getByText('Couldn’t load this preset pack')).toBeOnTheScreen();
    expect(screen.queryByText('This preset pack is not available.')).toBeNull();

    await fireEventAsync.press(screen.getByText('Retry'));
    expect(database.read(1)).toMatchObject({ op: 'getByIds', request: ['p7'] });
    await answer(database, 1, []);
    expect(screen.getByText('This preset pack is not available.')).toBeOnTheScreen();
  });
});
