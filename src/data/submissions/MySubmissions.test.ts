import { clearLog, logLines } from '@/platform/log';

import { settle } from '@/data/testing/FakeDatabase';

import { memoryStorage, sharedMemoryStorage, type KeyValueStorage } from '../local/KeyValueStorage';
import { MY_SUBMISSIONS_KEY, MySubmissions } from './MySubmissions';

const pack = {
  kind: 'scenepack',
  title: 'Gojo',
  link: 'https://packs/gojo',
  reviewed: true,
} as const;
const tutorial = {
  kind: 'tutorial',
  title: 'Flow',
  link: 'https://youtu.be/abc',
  reviewed: false,
} as const;

function counter() {
  let n = 0;
  return () => ++n;
}

const stored = (storage: { items: Record<string, string> }) =>
  (
    JSON.parse(storage.items[MY_SUBMISSIONS_KEY] ?? '{"items":[]}') as {
      items: { title: string }[];
    }
  ).items.map((item) => item.title);

/** A storage whose reads or writes fail while `failing` says so. */
function flakyStorage(base = memoryStorage()) {
  const failing = { read: false, write: false };
  const storage: KeyValueStorage & { failing: typeof failing; items: Record<string, string> } = {
    failing,
    items: base.items,
    getItem: (key) => (failing.read ? Promise.reject(new Error('blocked')) : base.getItem(key)),
    setItem: (key, value) =>
      failing.write ? Promise.reject(new Error('quota exceeded')) : base.setItem(key, value),
  };
  return storage;
}

describe('MySubmissions', () => {
  beforeEach(clearLog);

  it('lists what was sent newest first and finds it again after a restart', async () => {
    const storage = memoryStorage();
    const clock = counter();
    const mine = new MySubmissions(storage, clock);
    await mine.whenRestored();
    await mine.record(pack);
    await mine.record(tutorial);
    expect(mine.list().map((e) => e.title)).toEqual(['Flow', 'Gojo']);

    const again = new MySubmissions(storage, clock);
    await again.whenRestored();
    expect(again.list()).toEqual(mine.list());
    expect(again.list()[1]).toMatchObject({ ...pack, sentAt: 1 });
  });

  it('two tabs keep each other’s entries: each write merges with what is stored', async () => {
    const storage = memoryStorage();
    const first = new MySubmissions(storage, counter());
    const second = new MySubmissions(storage, counter());
    await Promise.all([first.whenRestored(), second.whenRestored()]);
    await first.record(pack);
    await second.record(tutorial);
    expect(stored(storage).sort()).toEqual(['Flow', 'Gojo']);
    // The first tab sees the second's entry on its next refresh.
    await first.refresh();
    expect(
      first
        .list()
        .map((e) => e.title)
        .sort(),
    ).toEqual(['Flow', 'Gojo']);
  });

  it.each([
    ['with Web Locks', true],
    ['without them', false],
  ])(
    'two tabs recording at the same moment keep both, and each lists both: %s',
    async (_, locks) => {
      const shared = sharedMemoryStorage({}, { locks });
      const first = new MySubmissions(shared.tab(), counter());
      const second = new MySubmissions(shared.tab(), () => 10);
      await Promise.all([first.whenRestored(), second.whenRestored()]);
      await Promise.all([first.record(pack), second.record(tutorial)]);
      await settle();
      await settle();
      expect(stored(shared).sort()).toEqual(['Flow', 'Gojo']);
      // Heard from the storage, with no refresh asked for.
      for (const tab of [first, second])
        expect(tab.list().map((e) => e.title)).toEqual(['Flow', 'Gojo']);
    },
  );

  it('sets a damaged list aside and says so, rather than show nothing sent and write over it', async () => {
    const truncated = '{"version":1,"items":[{"id":"old","kind":"scenepack","title":"Go';
    const storage = memoryStorage({ [MY_SUBMISSIONS_KEY]: truncated });
    const mine = new MySubmissions(storage, counter());
    await mine.whenRestored();
    expect(mine.setAsideDamaged).toBe(true);
    expect(mine.list()).toEqual([]);
    await mine.record(tutorial);
    expect(stored(storage)).toEqual(['Flow']);
    expect(JSON.parse(storage.items[`${MY_SUBMISSIONS_KEY}.set-aside`]!)).toEqual([truncated]);
  });

  it('writes nothing over a damaged list it could not set aside', async () => {
    const storage = memoryStorage({ [MY_SUBMISSIONS_KEY]: '{"items": 3}' });
    const setItem = storage.setItem;
    storage.setItem = (key, value) =>
      key.endsWith('.set-aside')
        ? Promise.reject(new Error('quota exceeded'))
        : setItem(key, value);
    const mine = new MySubmissions(storage, counter());
    await mine.whenRestored();
    await expect(mine.record(pack)).rejects.toThrow('could not be read');
    expect(mine.problem).toBe('unreadable');
    expect(mine.list().map((e) => e.title)).toEqual(['Gojo']);
    expect(storage.items[MY_SUBMISSIONS_KEY]).toBe('{"items": 3}');
  });

  it('an entry that could not be written is kept and written with the next one', async () => {
    const storage = flakyStorage();
    const mine = new MySubmissions(storage, counter());
    await mine.whenRestored();
    storage.failing.write = true;
    await expect(mine.record(pack)).rejects.toThrow('quota exceeded');
    expect(mine.list().map((e) => e.title)).toEqual(['Gojo']);
    expect(mine.problem).toBe('unsaved');

    storage.failing.write = false;
    await mine.record(tutorial);
    expect(stored(storage)).toEqual(['Gojo', 'Flow']);
    expect(mine.problem).toBeNull();
  });

  it('never overwrites a stored list it could not read', async () => {
    const storage = flakyStorage(
      memoryStorage({
        [MY_SUBMISSIONS_KEY]: JSON.stringify({
          version: 1,
          items: [
            { id: 'old', ...pack, sentAt: 0 },
            { id: 'broken', kind: 'presetPacks' },
          ],
        }),
      }),
    );
    storage.failing.read = true;
    const mine = new MySubmissions(storage, counter());
    await mine.whenRestored();
    expect(mine.problem).toBe('unreadable');
    await expect(mine.record(tutorial)).rejects.toThrow('could not be read');
    expect(mine.list().map((e) => e.title)).toEqual(['Flow']);

    // Once it can be read, both are kept; the entry that is not a submission is skipped.
    storage.failing.read = false;
    await mine.refresh();
    expect(stored(storage)).toEqual(['Gojo', 'Flow']);
    expect(mine.problem).toBeNull();
    expect(logLines()).toContain('My submission 1 is unreadable and was skipped.');
  });
});
