import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { DataProvider } from '@/data/DataProvider';
import { FakeDatabase } from '@/data/testing/FakeDatabase';
import { renderApp, testServices } from '@/testing/renderApp';

describe('HomePageScreen', () => {
  it('shows the name and the five tiles with their subtitles', async () => {
    await renderApp();
    expect(await screen.findByText('QUORVIN')).toBeOnTheScreen();
    for (const [title, subtitle] of [
      ['Anime Raws', 'Get high quality anime'],
      ['Scene Packs', 'movies and web series characters '],
      ['Editing Tutorial', 'Editing tutorials for Beginners'],
      ['ProjectFiles', 'Free Project Files of Ae,SVP or Am'],
      ['Preset Packs', 'Free & Paid Preset Packs'],
    ] as const) {
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
    }
  });

  it.each([
    ['Anime Raws', 'animedata', undefined],
    ['Scene Packs', 'scenepack', undefined],
    ['Editing Tutorial', 'tutorial', { key: 'category', equals: 'After Effects' }],
    ['ProjectFiles', 'projectfile', { key: 'category', equals: 'After Effects' }],
    ['Preset Packs', 'presetPacks', { key: 'category', equals: 'Free' }],
  ])('the "%s" tile starts its load at once', async (title, collection, filter) => {
    const database = new FakeDatabase();
    const app = await renderApp({ services: testServices({ database }) });
    await fireEventAsync.press(await screen.findByText(title));
    expect(database.reads).toHaveLength(1);
    expect(database.reads[0]).toMatchObject({ collection, filter });
    expect(app.registry().get(DataProvider).isLoading).toBe(true);
  });

  it('a new home screen through the drawer keeps the same app-wide objects', async () => {
    const app = await renderApp();
    const provider = app.registry().get(DataProvider);
    await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByText('QUORVIN')).toBeOnTheScreen();
    expect(app.registry().get(DataProvider)).toBe(provider);
  });

  it('disposes the app-wide objects with the root', async () => {
    const app = await renderApp();
    await screen.findByText('QUORVIN');
    const provider = app.registry().get(DataProvider);
    await app.unmount();
    expect(provider.isDisposed).toBe(true);
  });
});
