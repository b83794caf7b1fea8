import { fireEvent, screen } from '@testing-library/react-native';

import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { LocalDatabase } from '@/data/local/LocalDatabase';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { renderApp, testServices } from '@/testing/renderApp';

const PACK = {
  title: 'Rain Scene Pack',
  link: 'https://drive.example-files.net/rain',
  image: 'https://picsum.photos/rain.jpg',
  credit: '@rainy',
};
const catalogue = {
  scenepack: [
    { title: 'Other Pack', link: 'https://drive.example-files.net/other', image: '', credit: '@x' },
    PACK,
  ],
  SubmitedData: [{ title: 'Private', link: PACK.link }],
};

/** A demo database that records which collections were read; the first `offlineReads` fail, unreachable. */
function recordingDatabase(offlineReads: number) {
  const local = new LocalDatabase({
    seed: catalogue,
    storage: memoryStorage(),
    latencyMs: 0,
    fail: '',
  });
  const read: string[] = [];
  let offline = offlineReads;
  const database: DocumentDatabase = {
    name: 'recording',
    collection: (name) => {
      const ref = local.collection(name);
      return {
        ...ref,
        name,
        equals: (request) => {
          read.push(name);
          if (offline-- > 0) return Promise.reject(new Error('Failed to fetch'));
          return ref.equals(request);
        },
      };
    },
  };
  return { database, read };
}

async function openShared(
  params: { collection: string | undefined; link: string | undefined } | undefined,
  offlineReads = 0,
) {
  const { database, read } = recordingDatabase(offlineReads);
  await renderApp({
    services: testServices({ database }),
    initialRoute: '/shared-item',
    params,
  });
  return read;
}

describe('a shared item opened by its app link', () => {
  it('opens the page of the item the link names, as the catalogue holds it', async () => {
    const read = await openShared({ collection: 'scenepack', link: PACK.link });
    expect(await screen.findByRole('header', { name: PACK.title })).toBeOnTheScreen();
    expect(screen.queryByText('Other Pack')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Link' })).toBeOnTheScreen();
    expect(screen.getByText(PACK.credit)).toBeOnTheScreen();
    expect(read).toEqual(['scenepack']);
  });

  it.each([
    [
      'a link the catalogue does not hold',
      { collection: 'scenepack', link: 'https://phish.example/x' },
      ['scenepack'],
    ],
    ['a collection that is not the catalogue', { collection: 'SubmitedData', link: PACK.link }, []],
    ['an inherited name', { collection: 'constructor', link: PACK.link }, []],
    ['no link', { collection: 'scenepack', link: undefined }, []],
    ['nothing at all', undefined, []],
  ])('says "not available" for %s, reading nothing else', async (_case, params, expectedReads) => {
    const read = await openShared(params);
    expect(await screen.findByText('This item is not available.')).toBeOnTheScreen();
    expect(screen.queryByText(PACK.title)).toBeNull();
    expect(screen.queryByText('Private')).toBeNull();
    expect(read).toEqual(expectedReads);
  });

  it('says so when the catalogue cannot be read, and Retry finds it', async () => {
    await openShared({ collection: 'scenepack', link: PACK.link }, 1);
    expect(await screen.findByText('Couldn’t load this item')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByText(PACK.title)).toBeOnTheScreen();
  });
});
