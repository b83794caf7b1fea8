import { clearLog, logLines } from '@/platform/log';

import { DataUploadProvider } from './DataUploadProvider';
import { FakeDatabase, settle } from './testing/FakeDatabase';

describe('DataUploadProvider', () => {
  beforeEach(clearLog);

  it.each([
    [
      'uploadProjectFile',
      'projectfile',
      { category: '', credit: 'me', title: 't', editlink: 'e', pflink: 'p', extra: 'x' },
      ['title', 'pflink', 'editlink', 'category', 'credit'],
    ],
    [
      'uploadTutorial',
      'tutorial',
      { title: 't', link: 'https://youtu.be/x', category: 'Alight Motion' },
      ['title', 'link', 'category'],
    ],
    [
      'uploadScenePack',
      'scenepack',
      { credit: 'c', image: 'i.png', link: 'l', title: '  spaced  ' },
      ['title', 'link', 'image', 'credit'],
    ],
  ] as const)(
    '%s stores exactly its keys, in order, values untouched',
    async (op, collection, form, keys) => {
      const db = new FakeDatabase();
      const writer = new DataUploadProvider(db);
      await writer[op]({ ...form });
      expect(db.adds).toHaveLength(1);
      expect(db.adds[0]?.collection).toBe(collection);
      const stored = db.adds[0]?.data ?? {};
      expect(Object.keys(stored)).toEqual(keys);
      for (const key of keys) expect(stored[key]).toBe((form as Record<string, string>)[key]);
    },
  );

  it('completes without waiting for the database, and a later refusal only reaches the log', async () => {
    const db = new FakeDatabase();
    const writer = new DataUploadProvider(db);
    const notified = jest.fn();
    writer.addListener(notified);

    await writer.uploadScenePack({ title: 't', link: 'l', image: 'i', credit: 'c' });
    expect(writer.isUploading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual(['false']);

    db.adds[0]?.reject(new Error('permission-denied'));
    await settle();
    expect(logLines()[1]).toMatch(/"scenepack".*permission-denied/);
  });

  it('the store operations complete only once stored, and fail with the refusal', async () => {
    const db = new FakeDatabase();
    const writer = new DataUploadProvider(db);
    const outcome = jest.fn();
    writer
      .storeProjectFile({
        title: 't',
        pflink: 'p',
        editlink: 'e',
        category: 'After Effects',
        credit: 'c',
        extra: 'x',
      })
      .then(() => outcome('stored'), outcome);
    await settle();
    expect(outcome).not.toHaveBeenCalled();
    expect(Object.keys(db.adds[0]?.data ?? {})).toEqual([
      'title',
      'pflink',
      'editlink',
      'category',
      'credit',
    ]);
    db.adds[0]?.resolve();
    await settle();
    expect(outcome).toHaveBeenCalledWith('stored');
    expect(logLines()).toEqual(['false']);

    const refused = writer.storeTutorial({ title: 't', link: 'l', category: 'Alight Motion' });
    db.adds[1]?.reject(new Error('permission-denied'));
    await expect(refused).rejects.toThrow('permission-denied');
    expect(writer.isUploading).toBe(true);
  });

  it('two uploads one after the other store two documents', async () => {
    const db = new FakeDatabase();
    const writer = new DataUploadProvider(db);
    const form = { title: 't', link: 'l', category: '' };
    await writer.uploadTutorial(form);
    await writer.uploadTutorial(form);
    expect(db.adds.map((a) => a.data)).toEqual([
      { title: 't', link: 'l', category: '' },
      { title: 't', link: 'l', category: '' },
    ]);
  });
});

describe('DataUploadProvider with review on', () => {
  const sentAt = new Date('2026-12-21T10:46:38.123Z');

  it.each([
    [
      'storeScenePack',
      'scenepack',
      { title: 't', link: 'https://l', image: 'https://i', credit: 'c' },
    ],
    [
      'uploadTutorial',
      'tutorial',
      { title: 't', link: 'https://youtu.be/x', category: 'Alight Motion' },
    ],
    [
      'storeProjectFile',
      'projectfile',
      {
        title: 't',
        pflink: 'https://p',
        editlink: 'https://e',
        category: 'After Effects',
        credit: 'c',
      },
    ],
    // Shown to everyone once stored, so it waits like a submission.
    ['storeFeedback', 'Feedback', { name: 'Mika', feedback: 'More packs', bug: '' }],
  ] as const)(
    '%s goes to Review with its keys, its collection and the time',
    async (op, collection, form) => {
      const db = new FakeDatabase();
      const writer = new DataUploadProvider(db, { review: true, now: () => sentAt });
      const done = writer[op]({ ...form, extra: 'x' });
      db.adds[0]?.resolve();
      await done;
      expect(db.adds.map((add) => add.collection)).toEqual(['Review']);
      expect(db.adds[0]?.data).toEqual({
        ...form,
        collection,
        submittedAt: '2026-12-21T10:46:38.123Z',
      });
      expect(Object.keys(db.adds[0]?.data ?? {}).slice(-2)).toEqual(['collection', 'submittedAt']);
    },
  );

  it('a refused review write still fails the store', async () => {
    const db = new FakeDatabase();
    const writer = new DataUploadProvider(db, { review: true });
    const refused = writer.storeScenePack({ title: 't', link: 'l', image: 'i', credit: 'c' });
    db.adds[0]?.reject(new Error('permission-denied'));
    await expect(refused).rejects.toThrow('permission-denied');
  });
});
