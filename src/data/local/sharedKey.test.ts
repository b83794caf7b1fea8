import { settle } from '@/data/testing/FakeDatabase';

import { memoryStorage, sharedMemoryStorage, type KeyValueStorage } from './KeyValueStorage';
import { sharedKey } from './sharedKey';

const KEY = 'quorvin.test-list';

/** One read-merge-write that adds `entry` to the stored JSON list. */
const append = (storage: KeyValueStorage, entry: string) =>
  sharedKey(storage, KEY).update(async (stored, write) => {
    const list = JSON.parse(stored ?? '[]') as string[];
    await write(JSON.stringify([...list, entry]));
  });

describe('sharedKey', () => {
  it.each([
    ['two tabs of a browser with Web Locks', () => sharedMemoryStorage({}, { locks: true })],
    [
      'one app holding its storage alone',
      () => {
        const storage = memoryStorage();
        return { items: storage.items, tab: () => storage };
      },
    ],
  ])('keeps both of two writers at once: %s', async (_name, open) => {
    const shared = open();
    const [first, second] = [shared.tab(), shared.tab()];
    await Promise.all([append(first, 'one'), append(second, 'two'), append(first, 'three')]);
    expect(JSON.parse(shared.items[KEY]!)).toEqual(['one', 'two', 'three']);
  });

  it('a step that fails, reading or writing, fails its update and leaves the turn to the next', async () => {
    const storage = memoryStorage({ [KEY]: '["kept"]' });
    const { getItem, setItem } = storage;
    storage.getItem = () => Promise.reject(new Error('blocked'));
    const step = jest.fn();
    await expect(sharedKey(storage, KEY).update(step)).rejects.toThrow('blocked');
    expect(step).not.toHaveBeenCalled();

    storage.getItem = getItem;
    storage.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(append(storage, 'lost')).rejects.toThrow('quota exceeded');
    expect(storage.items[KEY]).toBe('["kept"]');

    storage.setItem = setItem;
    await append(storage, 'next');
    expect(JSON.parse(storage.items[KEY]!)).toEqual(['kept', 'next']);
  });

  it('tells the other tabs of a write, never the writer, until they stop listening', async () => {
    const shared = sharedMemoryStorage({}, { locks: true });
    const [writer, reader] = [shared.tab(), shared.tab()];
    const heardByWriter = jest.fn();
    const heardByReader = jest.fn();
    sharedKey(writer, KEY).onOtherTabWrite(heardByWriter);
    const stop = sharedKey(reader, KEY).onOtherTabWrite(heardByReader);
    await append(writer, 'one');
    await settle();
    expect(heardByReader).toHaveBeenCalledTimes(1);
    expect(heardByWriter).not.toHaveBeenCalled();

    stop();
    await append(writer, 'two');
    await settle();
    expect(heardByReader).toHaveBeenCalledTimes(1);
    // Storage that no other tab holds has nothing to tell.
    expect(sharedKey(memoryStorage(), KEY).onOtherTabWrite(heardByReader)).toEqual(
      expect.any(Function),
    );
  });
});
