import { itemTitle } from '@/models/catalogueItems';
import { clearLog, logLines } from '@/platform/log';

import type { CatalogueEntry } from '../catalogueEntries';
import { SearchIndexReader, indexDocumentReader } from './SearchIndexReader';
import { memoryStorage, sharedMemoryStorage } from '../local/KeyValueStorage';
import { LocalDatabase } from '../local/LocalDatabase';

const seed = {
  scenepack: [
    { title: 'Kaito Renjiro', link: 'https://p/1', image: 'https://i/1', credit: '@kairo.fx' },
    { title: 'Velvet Sky', link: 'https://p/2', image: 'https://i/2', credit: '@velvet' },
  ],
  tutorial: [
    { title: 'Kaito glow tutorial', link: 'https://youtu.be/x', category: 'Alight Motion' },
  ],
  presetPacks: [
    {
      packName: 'Kaito presets',
      software: 'Alight Motion',
      payhipLink: 'https://payhip.com/b/k',
      contains: '12',
      InstagramId: 'https://instagram.com/k/',
      igImage: 'https://i/k',
      price: '0',
      category: 'Free',
    },
  ],
};

function demo(fail = '') {
  const db = new LocalDatabase({ seed, storage: memoryStorage(), latencyMs: 0, fail });
  const reads: string[] = [];
  const read = indexDocumentReader(db);
  const search = new SearchIndexReader((id) => {
    reads.push(id);
    return read(id);
  }, 'https://placeholder');
  return { db, search, reads };
}

const titlesOf = (entries: readonly CatalogueEntry[]) =>
  entries.map(({ item }) => `${item.kind}: ${itemTitle(item)}`);

describe('SearchIndexReader on the demo database', () => {
  beforeEach(clearLog);

  it('reads one index document per word and kind, keeps what it read for the visit, and finds what is added later', async () => {
    const { db, search, reads } = demo();
    const found = await search.candidates('KAITO re');
    expect(titlesOf(found.entries)).toEqual([
      'scenepack: Kaito Renjiro',
      'tutorial: Kaito glow tutorial',
      'presetPacks: Kaito presets',
    ]);
    // The preset keeps the whole record its screen shows, and its group.
    expect(found.entries[2]).toMatchObject({ group: 'Free', item: { record: { contains: '12' } } });
    expect(reads).toHaveLength(10);
    expect(reads).toContain('scenepack:kaito');
    expect(found).toMatchObject({ incomplete: [], truncated: new Set() });

    await search.candidates('kaito');
    expect(reads).toHaveLength(10);

    await db.collection('scenepack').add({
      title: 'Kaito Dusk',
      link: 'https://p/3',
      image: 'https://i/3',
      credit: '@dusk',
    });
    const after = await new SearchIndexReader(indexDocumentReader(db), '').candidates('kaito');
    expect(titlesOf(after.entries)).toContain('scenepack: Kaito Dusk');
  });

  it('finds what another tab added once this tab has taken in the stored state', async () => {
    const shared = sharedMemoryStorage();
    const open = () => new LocalDatabase({ seed, storage: shared.tab(), latencyMs: 0, fail: '' });
    const [mine, other] = [open(), open()];
    const search = () => new SearchIndexReader(indexDocumentReader(mine), '').candidates('kaito');
    await search();
    const pack = (title: string) => ({
      title,
      link: `https://p/${title}`,
      image: 'https://i/x',
      credit: '@x',
    });
    await other.collection('scenepack').add(pack('Kaito Elsewhere'));
    // This tab's next add takes in what the other tab stored.
    await mine.collection('scenepack').add(pack('Kaito Here'));
    expect(titlesOf((await search()).entries)).toEqual(
      expect.arrayContaining(['scenepack: Kaito Elsewhere', 'scenepack: Kaito Here']),
    );
  });

  it('shows the rest when one index document fails, and reads it again on the next search', async () => {
    const { search } = demo('searchIndex:1');
    const first = await search.candidates('kaito');
    // The first read (anime raws) failed: they are reported, the others still found.
    expect(first.incomplete).toEqual([
      { kind: 'animedata', failure: expect.objectContaining({ kind: 'unreachable' }) },
    ]);
    expect(titlesOf(first.entries)).toHaveLength(3);
    const again = await search.candidates('kaito');
    expect(again.incomplete).toEqual([]);
  });

  it('fails as a whole only when every index document fails', async () => {
    const { search } = demo('searchIndex');
    await expect(search.candidates('kaito')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('skips an index document or entry it cannot read, and says so in the log', async () => {
    const docs: Record<string, unknown> = {
      'scenepack:kai': {
        kind: 'scenepack',
        prefix: 'kai',
        more: false,
        entries: [
          { id: 'a', fields: { title: 'Kaito', link: 'https://p/a' } },
          { id: 'b', fields: { title: 'Kaizen' } },
          'not an entry',
        ],
      },
      'tutorial:kai': { entries: 'broken' },
      // Written by hand: "title" named twice, with two values.
      'animedata:kai': {
        kind: 'animedata',
        prefix: 'kai',
        more: false,
        keys: ['title', 'title', 'link'],
        entries: '[["r","Kaito","Kai","https://r"]]',
      },
    };
    const search = new SearchIndexReader(
      async (id) => (docs[id] ?? null) as never,
      'https://placeholder',
    );
    const found = await search.candidates('kai');
    expect(titlesOf(found.entries)).toEqual(['scenepack: Kaito']);
    // Unreadable is not unreachable: no notice offering a retry that cannot help.
    expect(found.incomplete).toEqual([]);
    expect(logLines()).toEqual([
      'Skipped search index document "animedata:kai": not an index document',
      'Skipped search index document "tutorial:kai": not an index document',
      'Skipped document 1 of "search index of scenepack": TypeError: Missing required text "link".',
    ]);
  });
});
