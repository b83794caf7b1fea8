/**
 * The adapter driven through the real Firebase SDK, with no server: the full
 * SDK's memory cache answers queries offline and applies filters, order,
 * cursors and limits itself, while writes stay pending (nothing can confirm
 * them).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  getDoc,
  increment,
  writeBatch,
  collection,
  disableNetwork,
  doc,
  documentId,
  getDocs,
  getDocsFromCache,
  initializeFirestore,
  limit,
  memoryLocalCache,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  Timestamp,
  terminate,
  where,
  type Query,
} from 'firebase/firestore';

import { contractSeed, describeDatabaseContract } from '../testing/databaseContract';
import { readAll } from '../testing/readAll';
import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

const app = initializeApp(
  { apiKey: 'test-key', projectId: 'quorvin-test', appId: '1:1:web:1' },
  'adapter-test',
);
const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
let countsAsked = 0;
/** The adapter over the real SDK, with counts answered by `getCount`. */
const databaseCounting = (getCount: (target: Query) => Promise<{ data(): { count: number } }>) =>
  // The SDK's generic query functions need the cast below; the rule takes them for plain ones.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
  createFirestoreDatabase(firestore, {
    collection,
    where,
    orderBy,
    documentId,
    limit,
    startAfter,
    serverTimestamp,
    query,
    getDocs,
    getCount,
    addDoc,
    doc,
    getDoc,
    writeBatch,
    increment,
  } as unknown as FirestoreFunctions<typeof firestore, ReturnType<typeof collection>, unknown>);

// Counting needs a server: offline, the cached documents stand in for the aggregation.
const db = databaseCounting(async (target) => {
  countsAsked += 1;
  const { size } = await getDocsFromCache(target);
  return { data: () => ({ count: size }) };
});

/** Catalogue files keep times as ISO texts; Firestore keeps timestamps. */
const stamped = (data: Record<string, unknown>) =>
  typeof data.createdAt === 'string'
    ? { ...data, createdAt: Timestamp.fromMillis(Date.parse(data.createdAt)) }
    : data;

const idOf = (name: string, position: number) => `${name}-${String(position).padStart(3, '0')}`;

beforeAll(async () => {
  await disableNetwork(firestore);
  for (const [name, documents] of Object.entries(contractSeed))
    documents.forEach((data, position) => {
      // Offline, a write is applied to the cache at once and never confirmed.
      void setDoc(doc(collection(firestore, name), idOf(name, position)), stamped(data));
    });
});
afterAll(async () => {
  await terminate(firestore);
  await deleteApp(app);
});

describe('Firestore adapter (offline)', () => {
  describeDatabaseContract(async () => ({ db, idOf }));

  it('adds without waiting for a server, and an equality query sees the matching documents', async () => {
    const requests = db.collection('PackRequest');
    const pending = [
      requests.add({ characterName: 'Ilse', seriesName: 'Tidebound', name: '' }),
      requests.add({ characterName: 'Teodor', seriesName: 'Ashfall', name: 'R' }),
    ];
    let settled = false;
    void Promise.race(pending).then(() => (settled = true));

    const found = await readAll(requests, { key: 'seriesName', equals: 'Tidebound' });
    // The creation time is the server's: until a server confirms the write, it reads as null.
    expect(found).toEqual([
      { characterName: 'Ilse', seriesName: 'Tidebound', name: '', createdAt: null },
    ]);
    await expect(requests.count()).resolves.toBe(2);
    expect(settled).toBe(false);
  });

  it('reads a collection not yet dated throughout in id order, so no undated document goes missing', async () => {
    const packs = collection(firestore, 'animedata');
    void setDoc(doc(packs, 'a0'), { title: 'Old' });
    void setDoc(doc(packs, 'a1'), {
      title: 'New',
      createdAt: Timestamp.fromMillis(Date.parse('2027-01-03T10:00:00Z')),
    });
    void setDoc(doc(packs, 'a2'), { title: 'Older' });
    const first = await db.collection('animedata').page({ size: 2 });
    expect(first.map((found) => found.id)).toEqual(['a0', 'a1']);
    const next = await db.collection('animedata').page({ size: 2, after: first[1] });
    expect(next.map((found) => found.id)).toEqual(['a2']);
  });

  it("asks a list's count of all once when its first page and the provider's count come together", async () => {
    const before = countsAsked;
    const tutorials = db.collection('tutorial');
    const [page, total] = await Promise.all([tutorials.page({ size: 2 }), tutorials.count()]);
    expect(page).toHaveLength(2);
    expect(total).toBe(6);
    // The count of all, shared, and the count of the dated beside it.
    expect(countsAsked - before).toBe(2);
  });

  it('serves a first page whose counts fail, in id order, which leaves nothing out', async () => {
    const uncounted = databaseCounting(() => Promise.reject(new Error('permission-denied')));
    const lists = collection(firestore, 'countless');
    const at = (iso: string) => Timestamp.fromMillis(Date.parse(iso));
    void setDoc(doc(lists, 'b0'), { title: 'Older', createdAt: at('2027-01-01T10:00:00Z') });
    void setDoc(doc(lists, 'b1'), { title: 'Newer', createdAt: at('2027-01-02T10:00:00Z') });
    const first = await uncounted.collection('countless').page({ size: 5 });
    expect(first.map((found) => found.id)).toEqual(['b0', 'b1']);
  });
});
