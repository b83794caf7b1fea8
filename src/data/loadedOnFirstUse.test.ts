import { canRetry, loadFailureOf } from './loadResult';
import type { DocumentDatabase } from './DocumentDatabase';
import { loadedOnFirstUse } from './loadedOnFirstUse';

const row = { id: 'a', data: { title: 'Lanterns' } };

function database(): DocumentDatabase {
  const ref = {
    name: 'scenepack',
    page: jest.fn(async () => [row]),
    count: jest.fn(async () => 1),
    getByIds: jest.fn(async () => [row]),
    prefix: jest.fn(async () => [row]),
    equals: jest.fn(async () => [row]),
    add: jest.fn(async () => 'added'),
  };
  return { name: 'Cloud Firestore', collection: jest.fn(() => ref) };
}

/** A client whose download fails while `offline` is set, opened into `database()`. */
function client() {
  const state = { offline: false, fetches: 0, opens: 0 };
  const lazy = loadedOnFirstUse(
    'Cloud Firestore',
    async () => {
      state.fetches += 1;
      if (state.offline) throw new Error('Loading module /connect.js failed. (error: /connect.js)');
      return 'client';
    },
    async (fetched) => {
      expect(fetched).toBe('client');
      state.opens += 1;
      return database();
    },
  );
  return { state, lazy };
}

it('fetches and opens the client once, on the first read, whatever reads come at once', async () => {
  const { state, lazy } = client();
  const packs = lazy.collection('scenepack');
  expect(packs.name).toBe('scenepack');
  expect(state.fetches).toBe(0);
  await expect(
    Promise.all([
      packs.page({ size: 20 }),
      packs.count(),
      lazy.collection('tutorials').equals({ key: 'category', equals: 'x', limit: 5 }),
      packs.add({ title: 'New' }),
    ]),
  ).resolves.toEqual([[row], 1, [row], 'added']);
  await packs.getByIds(['a']);
  expect(state).toEqual({ offline: false, fetches: 1, opens: 1 });
});

it('prepare starts the fetch ahead of the first read, which then waits for that one', async () => {
  const { state, lazy } = client();
  lazy.prepare();
  expect(state.fetches).toBe(1);
  await expect(
    lazy.collection('scenepack').prefix({ key: 'title', prefix: 'L', limit: 3 }),
  ).resolves.toEqual([row]);
  expect(state.fetches).toBe(1);
});

it('a client that could not be fetched fails the waiting reads as a connection failure; the next read fetches again', async () => {
  const { state, lazy } = client();
  state.offline = true;
  // A failed prepare is quiet: the read that needs the client reports it.
  lazy.prepare();
  const failure = await lazy
    .collection('scenepack')
    .page({ size: 20 })
    .then(
      () => null,
      (error: unknown) => loadFailureOf(error),
    );
  expect(failure).toEqual({
    kind: 'unreachable',
    message: expect.stringMatching(
      /The Cloud Firestore client could not be loaded: Loading module \/connect\.js failed/,
    ),
  });
  expect(canRetry(failure!)).toBe(true);

  state.offline = false;
  await expect(lazy.collection('scenepack').page({ size: 20 })).resolves.toEqual([row]);
  // The failed fetch was shared by prepare and the read that came while it ran.
  expect(state.fetches).toBe(2);
  expect(state.opens).toBe(1);
});
