import { indexDocumentReader } from './SearchIndexReader';
import { memoryStorage } from '../local/KeyValueStorage';
import { LocalDatabase } from '../local/LocalDatabase';
import { SearchNotifier, type SearchState } from './SearchNotifier';

const seed = {
  scenepack: [
    { title: 'Kaito Renjiro', link: 'https://p/1', image: 'https://i/1', credit: '@kairo.fx' },
    { title: 'Velvet Sky', link: 'https://p/2', image: 'https://i/2', credit: '@velvet' },
  ],
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Index reads held until the test lets them through (or fails them). */
function heldSearch() {
  const read = indexDocumentReader(
    new LocalDatabase({ seed, storage: memoryStorage(), latencyMs: 0, fail: '' }),
  );
  const reads: string[] = [];
  const held: { release: () => void; fail: () => void }[] = [];
  const search = new SearchNotifier(
    (id) =>
      new Promise((resolve, reject) => {
        reads.push(id);
        held.push({
          release: () => resolve(read(id)),
          fail: () => reject(new Error('unavailable')),
        });
      }),
    'https://placeholder',
  );
  /** Lets the held reads through, or the first `count` of them. */
  const letThrough = async (how: 'release' | 'fail' = 'release', count = held.length) => {
    held.splice(0, count).forEach((read) => read[how]());
    await settle();
  };
  const heldCount = () => held.length;
  return { search, reads, letThrough, heldCount };
}

const titles = (state: SearchState) =>
  state.status === 'ready'
    ? state.candidates.entries.map((entry) => entry.item.record)
    : state.status === 'loading'
      ? { loading: state.shown?.entries.length ?? null }
      : state.status;

describe('SearchNotifier', () => {
  it('drops an answer to a query since changed, and keeps the last answer shown while the next loads', async () => {
    const { search, letThrough, heldCount } = heldSearch();
    search.visit();
    search.ask('kaito');
    const kaitoReads = heldCount();
    search.ask('velvet');
    await letThrough('release', kaitoReads);
    // Kaito's reads answered, but its answer is not velvet's, nor shown under it.
    expect(titles(search.stateFor('velvet'))).toEqual({ loading: null });
    await letThrough();
    expect(titles(search.stateFor('velvet'))).toEqual([
      expect.objectContaining({ title: 'Velvet Sky' }),
    ]);
    search.ask('kaito');
    expect(titles(search.stateFor('kaito'))).toEqual({ loading: 1 });
    expect(search.stateFor('  ')).toEqual({ status: 'idle' });
  });

  it('reads an index document once per visit; the next visit reads afresh and never sees the last one’s answer', async () => {
    const { search, reads, letThrough } = heldSearch();
    const leave = search.visit();
    search.ask('kaito');
    await letThrough();
    const once = reads.length;
    search.ask('velvet');
    await letThrough();
    search.ask('kaito');
    await settle();
    expect(reads.filter((id) => id.endsWith(':kaito'))).toHaveLength(once);
    expect(search.stateFor('kaito').status).toBe('ready');

    search.ask('velvet');
    leave();
    search.visit();
    await settle();
    expect(search.stateFor('velvet').status).toBe('loading');
    search.ask('kaito');
    expect(titles(search.stateFor('kaito'))).toEqual({ loading: null });
    await letThrough();
    expect(reads.filter((id) => id.endsWith(':kaito'))).toHaveLength(once * 2);
  });

  it('asks for a second letter instead of reading the index for a query of one-letter words', async () => {
    const { search, reads } = heldSearch();
    search.visit();
    for (const query of ['k', ' é ', 'k 4']) {
      search.ask(query);
      expect(search.stateFor(query)).toEqual({ status: 'tooShort' });
    }
    expect(reads).toEqual([]);
    // A one-letter word beside a longer one still narrows the longer one's results.
    search.ask('kaito r');
    expect(reads.every((id) => id.endsWith(':kaito'))).toBe(true);
    expect(reads).toHaveLength(5);
  });

  it('fails when every read fails, and Retry asks the same query again', async () => {
    const { search, letThrough } = heldSearch();
    const told = jest.fn();
    search.addListener(told);
    search.visit();
    search.ask('kaito');
    await letThrough('fail');
    expect(search.stateFor('kaito')).toMatchObject({ status: 'failed' });
    search.retry();
    expect(search.stateFor('kaito').status).toBe('loading');
    await letThrough();
    expect(search.stateFor('kaito').status).toBe('ready');
    // Failed, Retry's loading, ready.
    expect(told).toHaveBeenCalledTimes(3);
  });
});
