/**
 * The responder driven by the real lite client: what the SDK sends is what a
 * shipped build sends, so these pin the REST shapes the journeys rely on.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  doc,
  documentId,
  endAt,
  endBefore,
  getCount,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  setLogLevel,
  query,
  serverTimestamp,
  startAfter,
  Timestamp,
  startAt,
  terminate,
  where,
  type Firestore,
} from 'firebase/firestore/lite';

import { compareText, FirestoreResponder, type Catalogue } from './firestoreResponder';

const PROJECT = 'responder-test';

function catalogue(): Catalogue {
  const titles = [
    'Mara',
    'Marisol',
    'mari',
    'Noor',
    'Nikolai',
    'Marlow',
    'Ilse',
    'Mar\u{1F600}',
    'Mar\uE000',
  ];
  return {
    tutorial: titles.map((title, i) => ({
      id: `t${String(i).padStart(2, '0')}`,
      data: { title, category: ['After Effects', 'Alight Motion'][i % 2]! },
    })),
    scenepack: [{ id: 'only', data: { title: 'Solo', credit: '@me' } }],
  };
}

describe('Firestore responder, through the lite client', () => {
  let responder: FirestoreResponder;
  let db: Firestore;
  const app = initializeApp({ apiKey: 'key', projectId: PROJECT, appId: '1:1:web:1' }, 'responder');
  const realFetch = global.fetch;

  beforeAll(() => {
    db = getFirestore(app);
    // The failures below are asked for; the SDK's warnings about them are noise.
    setLogLevel('error');
    global.fetch = (async (url: string, init: { body: string }) => {
      const { status, body } = responder.answer(url, init.body);
      return {
        ok: status < 300,
        status,
        statusText: String(status),
        json: async () => JSON.parse(body),
      };
    }) as unknown as typeof fetch;
  });
  beforeEach(() => {
    responder = new FirestoreResponder(PROJECT, catalogue());
  });
  afterAll(async () => {
    global.fetch = realFetch;
    await terminate(db);
    await deleteApp(app);
  });

  const ids = async (q: Parameters<typeof getDocs>[0]) => (await getDocs(q)).docs.map((d) => d.id);
  const tutorials = () => collection(db, 'tutorial');

  it('pages in id order after a cursor, within an equality filter, and records what it served', async () => {
    expect(await ids(tutorials())).toEqual([
      't00',
      't01',
      't02',
      't03',
      't04',
      't05',
      't06',
      't07',
      't08',
    ]);
    const effects = [where('category', '==', 'After Effects'), orderBy(documentId())] as const;
    const first = await getDocs(query(tutorials(), ...effects, limit(2)));
    expect(first.docs.map((d) => d.data().title)).toEqual(['Mara', 'mari']);
    // A document added between pages, before the cursor, neither repeats nor shifts the next page.
    await addDoc(tutorials(), { title: 'Added', category: 'After Effects' });
    const next = await ids(query(tutorials(), ...effects, startAfter(first.docs[1]!.id), limit(2)));
    expect(next).toEqual(['t04', 't06']);

    const reads = responder.served.filter((s) => s.call === 'runQuery').map((s) => s.documents);
    expect(reads).toEqual([9, 2, 2]);
    expect(responder.documentsRead).toBe(13);
    expect(responder.bytesServed).toBe(responder.served.reduce((sum, s) => sum + s.bytes, 0));
    expect(responder.served.find((s) => s.call === 'commit')).toMatchObject({
      collection: 'tutorial',
      documents: 1,
    });
  });

  it.each([
    [
      'startAt … endAt a prefix (case-sensitive)',
      [startAt('Mar'), endAt('Mar\uf8ff')],
      ['Mara', 'Marisol', 'Marlow', 'Mar\uE000'],
    ],
    [
      'endBefore leaves the cursor out',
      [startAt('Mara'), endBefore('Marlow')],
      ['Mara', 'Marisol'],
    ],
    ['startAfter skips equal titles', [startAfter('Marisol'), limit(2)], ['Marlow', 'Mar\uE000']],
  ])('orders by title: %s', async (_name, cursors, expected) => {
    const titles = (await getDocs(query(tutorials(), orderBy('title'), ...cursors))).docs.map(
      (d) => d.data().title as string,
    );
    // The emoji sorts after every BMP character, as Firestore orders by code point.
    expect(titles).toEqual(expected);
  });

  it('answers equality on the title, counts, and documents by id', async () => {
    expect(await ids(query(tutorials(), where('title', '==', 'Noor')))).toEqual(['t03']);
    expect((await getCount(tutorials())).data().count).toBe(9);
    expect(
      (await getCount(query(tutorials(), where('category', '==', 'Alight Motion')))).data().count,
    ).toBe(4);
    expect((await getDoc(doc(db, 'tutorial', 't04'))).data()).toEqual({
      title: 'Nikolai',
      category: 'After Effects',
    });
    expect((await getDoc(doc(db, 'tutorial', 'gone'))).exists()).toBe(false);
    expect(responder.served.at(-1)).toMatchObject({ call: 'batchGet', documents: 0 });
    // Several by id, as one query; the missing one is left out, the rest in id order.
    const some = query(tutorials(), where(documentId(), 'in', ['t05', 'gone', 't01']));
    expect(await ids(some)).toEqual(['t01', 't05']);
    expect(responder.served.at(-1)).toMatchObject({ call: 'runQuery', documents: 2 });
  });

  it('orders by a server-set time newest first, ties by id, with a cursor on both, and counts the dated', async () => {
    const feedback = collection(db, 'Feedback');
    const stamp = (iso: string) => Timestamp.fromDate(new Date(iso));
    responder.put('Feedback', {
      id: 'f1',
      data: { name: 'old', createdAt: new Date('2000-01-01T00:00:00Z') },
    });
    responder.put('Feedback', {
      id: 'f0',
      data: { name: 'old too', createdAt: new Date('2000-01-01T00:00:00Z') },
    });
    responder.put('Feedback', { id: 'f2', data: { name: 'undated' } });
    await addDoc(feedback, { name: 'sent now', createdAt: serverTimestamp() });
    const newest = [orderBy('createdAt', 'desc'), orderBy(documentId())] as const;
    const first = await getDocs(query(feedback, ...newest, limit(2)));
    expect(first.docs.map((d) => d.data().name)).toEqual(['sent now', 'old too']);
    expect(first.docs[0]!.data().createdAt).toBeInstanceOf(Timestamp);
    const last = first.docs[1]!;
    const rest = await ids(
      query(feedback, ...newest, startAfter(last.data().createdAt, last.id), limit(5)),
    );
    expect(rest).toEqual(['f1']);
    expect(
      await ids(query(feedback, ...newest, startAfter(stamp('2001-01-01T00:00:00Z'), 'a'))),
    ).toEqual(['f0', 'f1']);
    // Ordering by the time leaves the undated one out: that is how the app tells a collection is dated throughout.
    expect((await getCount(query(feedback, orderBy('createdAt')))).data().count).toBe(3);
    expect((await getCount(feedback)).data().count).toBe(4);
  });

  it('keeps an added document, readable afterwards, and fails on demand with the status given', async () => {
    const added = await addDoc(collection(db, 'Feedback'), { name: 'Ana', feedback: 'More packs' });
    expect(responder.documents('Feedback')).toEqual([
      { id: added.id, data: { name: 'Ana', feedback: 'More packs' } },
    ]);

    responder.fail({ collection: 'scenepack', status: 503 });
    await expect(getDocs(collection(db, 'scenepack'))).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await ids(collection(db, 'scenepack'))).toEqual(['only']);
    responder.fail({ call: 'commit', status: 403 });
    await expect(addDoc(collection(db, 'Feedback'), { name: 'B' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(responder.documents('Feedback')).toHaveLength(1);
  });

  it("refuses another project's calls", () => {
    const { status } = responder.answer(
      'https://firestore.googleapis.com/v1/projects/other/databases/(default)/documents:runQuery',
      JSON.stringify({ structuredQuery: { from: [{ collectionId: 'tutorial' }] } }),
    );
    expect(status).toBe(403);
  });
});

test.each([
  ['a', 'b', -1],
  ['ab', 'a', 1],
  ['\uE000', '\u{1F600}', -1],
  ['\uf8ff', '\u{1F600}', -1],
  ['same', 'same', 0],
])('compareText(%j, %j) has the sign of %i', (a, b, sign) => {
  expect(Math.sign(compareText(a, b))).toBe(sign);
});

describe('Firestore responder, held requests', () => {
  it('holds the numbered requests until released, and answers the others in their turn', async () => {
    const responder = new FirestoreResponder(PROJECT, catalogue());
    responder.holdRequests([2]);
    const answered: number[] = [];
    const route = (n: number) => ({
      request: () => ({
        method: () => 'POST',
        url: () =>
          `https://firestore.googleapis.com/v1/projects/${PROJECT}/databases/(default)/documents:runQuery`,
        postData: () => '{}',
      }),
      fulfill: async () => void answered.push(n),
    });
    const handled = [1, 2, 3].map((n) => responder.handle(route(n)));
    await Promise.all([handled[0], handled[2]]);
    expect(answered).toEqual([1, 3]);
    await responder.releaseHeld();
    expect(answered).toEqual([1, 3, 2]);
  });
});
