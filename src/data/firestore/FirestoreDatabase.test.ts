/**
 * The adapter driven through the real Firebase SDK, with no server: the full
 * SDK's memory cache answers queries offline and applies the filter itself,
 * while adds stay pending (nothing can confirm them).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  disableNetwork,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  query,
  terminate,
  where,
} from 'firebase/firestore';

import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

describe('Firestore adapter (offline)', () => {
  const app = initializeApp({ apiKey: 'test-key', projectId: 'quorvin-test', appId: '1:1:web:1' }, 'adapter-test');
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // The SDK's generic query functions need the cast below; the rule takes them for plain ones.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  const db = createFirestoreDatabase(firestore, {
    collection,
    doc,
    getDoc,
    where,
    query,
    getDocs,
    addDoc,
  } as unknown as FirestoreFunctions<typeof firestore, ReturnType<typeof collection>, unknown>);

  beforeAll(() => disableNetwork(firestore));
  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });

  it('adds without waiting for a server, and an equality query sees the matching documents', async () => {
    const tutorials = db.collection('tutorial');
    const pending = [
      tutorials.add({ title: 'Glow', link: 'https://youtu.be/aaaaaaaaaaa', category: 'After Effects' }),
      tutorials.add({ title: 'Shake', link: 'https://youtu.be/bbbbbbbbbbb', category: 'Alight Motion' }),
    ];
    let settled = false;
    void Promise.race(pending).then(() => (settled = true));

    const found = await tutorials.getAll({ key: 'category', equals: 'After Effects' });
    expect(found).toEqual([
      { title: 'Glow', link: 'https://youtu.be/aaaaaaaaaaa', category: 'After Effects' },
    ]);
    await expect(tutorials.getAll()).resolves.toHaveLength(2);
    expect(settled).toBe(false);
  });

  it('stores the fields it adds as they are', async () => {
    const requests = db.collection('PackRequest');
    void requests.add({ characterName: 'Ilse', seriesName: 'Tidebound', name: '' });
    const [stored] = await requests.getAll();
    expect(stored).toEqual({ characterName: 'Ilse', seriesName: 'Tidebound', name: '' });
  });
});
