import { settle } from '@/data/testing/FakeDatabase';
import { memoryStorage, type KeyValueStorage } from '@/data/local/KeyValueStorage';

import { documentIdOf, rememberDocumentId } from '../documentIds';
import { recordsOfCopy, SavedLists } from './SavedLists';

const packs = [{ title: 'Gojo', link: 'https://x.example/g', image: '', credit: '' }];

describe('SavedLists', () => {
  it('keeps a list per key on the device, for the next run', async () => {
    const storage = memoryStorage();
    new SavedLists(storage).save('scenepack', packs, 'scenepack');
    await settle();
    expect(JSON.parse(storage.items['quorvin.saved-list.scenepack']!)).toEqual(packs);

    const nextRun = new SavedLists(storage);
    expect(nextRun.peek('scenepack')).toBeUndefined();
    const heard = jest.fn();
    nextRun.addListener(heard);
    nextRun.load('scenepack');
    nextRun.load('projectfile:Alight Motion');
    await settle();
    expect(nextRun.peek('scenepack')).toEqual(packs);
    expect(nextRun.peek('projectfile:Alight Motion')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("keeps each record's document id, so a record of the copy names its document in the next run", async () => {
    const storage = memoryStorage();
    const read = Object.freeze({ ...packs[0]! });
    rememberDocumentId(read, 'scenepack', 'doc-7');
    const older = { ...packs[0]!, title: 'Kept before ids were' };
    new SavedLists(storage).save('scenepack', [read, older], 'scenepack');
    await settle();

    const nextRun = new SavedLists(storage);
    nextRun.load('scenepack');
    await settle();
    const keys = ['title', 'link', 'image', 'credit'];
    const [withId, withoutId] = recordsOfCopy<object>(
      nextRun.peek('scenepack')!,
      keys,
      'scenepack',
    );
    expect([withId, withoutId]).toEqual([packs[0], older]);
    expect(documentIdOf(withId!, 'scenepack')).toBe('doc-7');
    expect(documentIdOf(withId!, 'tutorial')).toBeUndefined();
    expect(documentIdOf(withoutId!, 'scenepack')).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"title":"x"}'],
  ])('treats %s as no copy', async (_, stored) => {
    const lists = new SavedLists(memoryStorage({ 'quorvin.saved-list.scenepack': stored }));
    lists.load('scenepack');
    await settle();
    expect(lists.peek('scenepack')).toBeNull();
  });

  it('drops entries of a stored list that are not documents', async () => {
    const stored = JSON.stringify([packs[0], 7, null, ['a']]);
    const lists = new SavedLists(memoryStorage({ 'quorvin.saved-list.scenepack': stored }));
    lists.load('scenepack');
    await settle();
    expect(lists.peek('scenepack')).toEqual(packs);
  });

  it('survives a storage that throws or is full, keeping the copy in memory', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('denied')),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const lists = new SavedLists(broken);
    lists.load('tutorial:After Effects');
    await settle();
    expect(lists.peek('tutorial:After Effects')).toBeNull();
    expect(() => lists.save('scenepack', packs, 'scenepack')).not.toThrow();
    await settle();
    expect(lists.peek('scenepack')).toEqual(packs);
  });

  it('a fresh list saved while the stored one is being read wins', async () => {
    let answer: (text: string | null) => void = () => undefined;
    const slow: KeyValueStorage = {
      getItem: () => new Promise((resolve) => (answer = resolve)),
      setItem: async () => undefined,
    };
    const lists = new SavedLists(slow);
    lists.load('scenepack');
    const fresh = [{ ...packs[0], title: 'Fresh' }];
    lists.save('scenepack', fresh, 'scenepack');
    answer(JSON.stringify(packs));
    await settle();
    expect(lists.peek('scenepack')).toEqual(fresh);
  });

  it('a list saved page after page is written at once, then its latest pages once a second', async () => {
    jest.useFakeTimers();
    try {
      const storage = memoryStorage();
      const lists = new SavedLists(storage);
      const stored = () => JSON.parse(storage.items['quorvin.saved-list.scenepack']!) as unknown[];
      lists.save('scenepack', packs.slice(0, 1), 'scenepack');
      lists.save('scenepack', packs, 'scenepack');
      lists.save('scenepack', [...packs, ...packs], 'scenepack');
      await jest.advanceTimersByTimeAsync(0);
      expect(stored()).toHaveLength(1);
      expect(lists.peek('scenepack')).toHaveLength(2 * packs.length);
      await jest.advanceTimersByTimeAsync(1000);
      expect(stored()).toHaveLength(2 * packs.length);
    } finally {
      jest.useRealTimers();
    }
  });
});
