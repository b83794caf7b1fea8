import { clearLog, logLines } from '@/platform/log';

import { memoryStorage } from './KeyValueStorage';
import { LOCAL_DB_KEY, LocalDatabase } from './LocalDatabase';

const seed = {
  tutorial: [
    { title: 'A', link: 'l1', category: 'After Effects' },
    { title: 'B', link: 'l2', category: 'Alight Motion' },
  ],
};

function open(options: { stored?: string; fail?: string } = {}) {
  const storage = memoryStorage(options.stored === undefined ? {} : { [LOCAL_DB_KEY]: options.stored });
  const db = new LocalDatabase({ seed, storage, latencyMs: 0, fail: options.fail ?? '' });
  return { db, storage };
}

describe('LocalDatabase', () => {
  beforeEach(clearLog);

  it('answers an equality query from the seed, in stored order', async () => {
    const { db } = open();
    await expect(
      db.collection('tutorial').getAll({ key: 'category', equals: 'Alight Motion' }),
    ).resolves.toEqual([{ title: 'B', link: 'l2', category: 'Alight Motion' }]);
    await expect(db.collection('nothing-here').getAll()).resolves.toEqual([]);
  });

  it('keeps added documents, with their key order, across a restart', async () => {
    const { db, storage } = open();
    await db.collection('PackRequest').add({ characterName: 'c', seriesName: 's', name: '' });
    const stored = JSON.parse(storage.items[LOCAL_DB_KEY] ?? '{}');
    expect(Object.keys(stored.PackRequest[0])).toEqual(['characterName', 'seriesName', 'name']);

    const reopened = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
    await expect(reopened.collection('PackRequest').getAll()).resolves.toHaveLength(1);
    await expect(reopened.collection('tutorial').getAll()).resolves.toHaveLength(2);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a list instead of a catalogue', '[1, 2]'],
    ['a collection that is not a list', '{"tutorial": {"title": "x"}}'],
    ['a document that is not a map', '{"tutorial": ["x"]}'],
  ])('falls back to the seed, with a log line, when storage holds %s', async (_name, stored) => {
    const { db } = open({ stored });
    await expect(db.collection('tutorial').getAll()).resolves.toHaveLength(2);
    expect(logLines().join('\n')).toMatch(/unreadable, using the demo catalogue/);
  });

  it('fails the first N requests of a collection named "name:N", all of a bare name', async () => {
    const { db } = open({ fail: 'tutorial:1, Feedback' });
    await expect(db.collection('tutorial').getAll()).rejects.toThrow(/refused.*"tutorial"/);
    await expect(db.collection('tutorial').getAll()).resolves.toHaveLength(2);
    await expect(db.collection('Feedback').add({ name: 'n' })).rejects.toThrow();
    await expect(db.collection('Feedback').add({ name: 'n' })).rejects.toThrow();
    await expect(db.collection('Feedback').getAll()).rejects.toThrow();
  });

  it('a failed add stores nothing', async () => {
    const { db, storage } = open({ fail: 'SubmitedData:1' });
    await expect(db.collection('SubmitedData').add({ 'anime name': 'a', link: 'l' })).rejects.toThrow();
    expect(storage.items[LOCAL_DB_KEY]).toBeUndefined();
  });

  it('gives successive requests the listed latencies in turn, the last for all after', async () => {
    jest.useFakeTimers();
    try {
      const db = new LocalDatabase({ seed, storage: memoryStorage(), latencyMs: [200, 50], fail: '' });
      const answered: string[] = [];
      const ask = (name: string) =>
        db.collection('tutorial').getAll().then(() => void answered.push(name));
      const all = Promise.all([ask('first'), ask('second'), ask('third')]);
      await jest.advanceTimersByTimeAsync(50);
      expect(answered).toEqual(['second', 'third']);
      await jest.advanceTimersByTimeAsync(150);
      expect(answered).toEqual(['second', 'third', 'first']);
      await all;
    } finally {
      jest.useRealTimers();
    }
  });

  it('still stores for this run when the device storage refuses to save', async () => {
    const storage = memoryStorage();
    storage.setItem = () => Promise.reject(new Error('quota exceeded'));
    const db = new LocalDatabase({ seed, storage, latencyMs: 0, fail: '' });
    await db.collection('Feedback').add({ name: 'n', feedback: 'f', bug: '' });
    await expect(db.collection('Feedback').getAll()).resolves.toHaveLength(1);
    expect(logLines().join('\n')).toMatch(/could not be saved: .*quota exceeded/);
  });
});
