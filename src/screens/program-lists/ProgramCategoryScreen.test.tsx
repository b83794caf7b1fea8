import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DataProvider } from '@/data/DataProvider';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import type { DocumentData } from '@/models';
import { clearLog, logLines } from '@/platform/log';
import { renderApp, testServices } from '@/testing/renderApp';

// The screens' hook hands out the same stand-in, so calls are recorded with the address alone.
jest.mock('@/ui/feedback/openLink', () => {
  const openLink = jest.fn();
  return { openLink, useOpenLink: () => openLink };
});

const tutorial = (title: string, category: string): DocumentData => ({
  title,
  link: `https://www.youtube.com/watch?v=${'abcdefghijk'.slice(0, 11)}`,
  category,
});
const projectFile = (title: string, category: string): DocumentData => ({
  title,
  pflink: `https://files.example.com/${encodeURIComponent(title)}.aep`,
  editlink: `https://www.youtube.com/watch?v=abcdefghijk`,
  credit: 'Mira',
  category,
});

async function answer(database: FakeDatabase, n: number, docs: DocumentData[]) {
  await act(async () => {
    database.read(n).resolve(docs);
    await settle();
  });
}

async function choose(program: string) {
  await fireEventAsync.press(screen.getByLabelText('Choose editing program'));
  await fireEventAsync.press(await screen.findByRole('menuitem', { name: program }));
}

beforeEach(() => {
  clearLog();
  // Nothing is laid out under Jest: the menu's button reports a place in the
  // app bar, as a phone would, so the menu can open under it.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((report) => report(356, 4, 48, 48));
});

describe.each([
  { tile: 'Editing Tutorial', collection: 'tutorial', make: tutorial },
  { tile: 'ProjectFiles', collection: 'projectfile', make: projectFile },
])('the program menu of "$tile"', ({ tile, collection, make }) => {
  async function openScreen() {
    const database = new FakeDatabase();
    const app = await renderApp({ services: testServices({ database }) });
    await fireEventAsync.press(await screen.findByRole('button', { name: new RegExp(`^${tile}`) }));
    expect(await screen.findByRole('header', { name: 'After Effects' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer(database, 0, [make('Glow intro', 'After Effects')]);
    expect(screen.getByText('Glow intro')).toBeOnTheScreen();
    return { ...app, database };
  }

  const filterOf = (database: FakeDatabase, n: number) => database.read(n).filter?.equals;

  it('changes the title at once, reloads that program and logs its name', async () => {
    const { database } = await openScreen();
    await choose('Alight Motion');
    expect(screen.getByRole('header', { name: 'Alight Motion' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(database.read(1)).toMatchObject({
      collection,
      filter: { key: 'category', equals: 'Alight Motion' },
    });
    expect(logLines()).toContain('Alight Motion');
    await answer(database, 1, [make('Motion blur pack', 'Alight Motion')]);
    expect(screen.getByText('Motion blur pack')).toBeOnTheScreen();
    expect(screen.queryByText('Glow intro')).toBeNull();
  });

  it('reloads when the current program is chosen again', async () => {
    const { database } = await openScreen();
    await choose('After Effects');
    expect(filterOf(database, 1)).toBe('After Effects');
    // The list that just loaded stays up, marked, while it loads again.
    expect(screen.getByLabelText('Saved copy, updating')).toBeOnTheScreen();
    expect(screen.getByText('Glow intro')).toBeOnTheScreen();
    await answer(database, 1, [
      make('Glow intro', 'After Effects'),
      make('Neon edit', 'After Effects'),
    ]);
    expect(screen.getByText('Neon edit')).toBeOnTheScreen();
  });

  it('ends on the second program when the first answer arrives last', async () => {
    const { database } = await openScreen();
    await choose('Sony Vegas Pro');
    await choose('Alight Motion');
    await answer(database, 2, [make('Motion blur pack', 'Alight Motion')]);
    await answer(database, 1, [make('Vegas flash', 'Sony Vegas Pro')]);
    expect(screen.getByRole('header', { name: 'Alight Motion' })).toBeOnTheScreen();
    expect(screen.getByText('Motion blur pack')).toBeOnTheScreen();
    expect(screen.queryByText('Vegas flash')).toBeNull();
  });

  it('a failed load offers Retry, which reloads the current program', async () => {
    const { database } = await openScreen();
    await choose('Sony Vegas Pro');
    await act(async () => {
      database.read(1).reject(new Error('offline'));
      await settle();
    });
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(filterOf(database, 2)).toBe('Sony Vegas Pro');
    await answer(database, 2, [make('Vegas flash', 'Sony Vegas Pro')]);
    expect(screen.getByText('Vegas flash')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Sony Vegas Pro' })).toBeOnTheScreen();
  });

  it("lists the program its route names, and never another program's list under that heading", async () => {
    const database = new FakeDatabase();
    const storage = memoryStorage();
    const route = tile === 'Editing Tutorial' ? '/tutorials-page' : '/freepf-page';
    const app = await renderApp({
      services: testServices({ database, storage }),
      initialRoute: route,
      params: { title: tile, imagePath: 'assets/pfp4.jpg', software: 'Alight Motion' },
    });
    expect(await screen.findByRole('header', { name: 'Alight Motion' })).toBeOnTheScreen();
    expect(filterOf(database, 0)).toBe('Alight Motion');
    await answer(database, 0, [make('Motion blur pack', 'Alight Motion')]);
    expect(screen.getByText('Motion blur pack')).toBeOnTheScreen();

    // The loader is asked for another program (as a screen left in the history would).
    const provider = app.registry().get(DataProvider);
    await act(async () => {
      void (tile === 'Editing Tutorial' ? provider.getTutorials() : provider.getProjectFileData());
      await settle();
    });
    await answer(database, 1, [make('Glow intro', 'After Effects')]);
    expect(screen.getByRole('header', { name: 'Alight Motion' })).toBeOnTheScreen();
    expect(screen.queryByText('Glow intro')).toBeNull();
    expect(filterOf(database, 2)).toBe('Alight Motion');
    await answer(database, 2, [make('Shake pack', 'Alight Motion')]);
    expect(screen.getByText('Shake pack')).toBeOnTheScreen();

    const copies = Object.entries(storage.items).filter(([key]) =>
      key.startsWith('quorvin.saved-list.'),
    );
    expect(copies.map(([key]) => key)).toEqual([expect.stringMatching(/:Alight Motion$/)]);
    expect(copies.map(([, text]) => text).join()).not.toContain('Glow intro');
  });

  it.each(['constructor', 'after effects', undefined])(
    'starts on After Effects when the route names %p',
    async (software) => {
      const database = new FakeDatabase();
      await renderApp({
        services: testServices({ database }),
        initialRoute: tile === 'Editing Tutorial' ? '/tutorials-page' : '/freepf-page',
        params: { title: tile, imagePath: 'assets/pfp4.jpg', software },
      });
      expect(await screen.findByRole('header', { name: 'After Effects' })).toBeOnTheScreen();
      expect(filterOf(database, 0)).toBe('After Effects');
    },
  );
});
