import {
  buildSearchIndex,
  entryBytes,
  entryPrefixes,
  indexEntry,
  MAX_PREFIXES_PER_ENTRY,
  MAX_SHARD_BYTES,
  mergeIntoShard,
  queryPrefixes,
  SHARD_CAPACITY,
  shardDocument,
  shardFromStored,
  shardsAfterChanges,
  shardsTouchedBy,
  shardsWithEntry,
  type EntryChange,
  type IndexShard,
  type StoredDocument,
} from './searchIndex';

const pack = (id: string, title: string, credit = 'None'): StoredDocument => ({
  id,
  data: { title, credit, link: `https://p/${id}`, image: 'https://i/x.jpg' },
});
const titles = (shard: IndexShard | undefined) => shard?.entries.map((e) => e.fields.title);

// 45 packs sharing "ember" in different places, so the "e…" shards fill past their capacity.
const packs = Array.from({ length: 45 }, (_, i) => {
  const id = `p${String(i).padStart(2, '0')}`;
  const place = i % 3;
  const title =
    place === 0 ? `Night ember ${i}` : place === 1 ? `Embers of dawn ${i}` : `Glow ${i}`;
  return pack(id, title, place === 2 ? '@ember.cuts' : '@nobody');
});

describe('the search index', () => {
  it('keeps the best matches per shard: whole word, start of title, elsewhere, then credits', () => {
    const index = buildSearchIndex({ scenepack: packs });
    const ember = index.get('scenepack:ember')!;
    expect(ember.entries).toHaveLength(SHARD_CAPACITY);
    expect(ember.more).toBe(true);
    // 15 whole words ("Night ember"), 15 title starts ("Embers…"), then the credits' best ids.
    expect(titles(ember)!.slice(0, 2)).toEqual(['Night ember 0', 'Night ember 3']);
    expect(titles(ember)![15]).toBe('Embers of dawn 1');
    expect(titles(ember)!.slice(-1)).toEqual(['Embers of dawn 43']);
    expect(index.get('scenepack:night')).toMatchObject({ more: false });
    expect(titles(index.get('scenepack:night'))).toHaveLength(15);
  });

  it('comes out the same whether built at once or kept current one new document at a time', () => {
    const shuffled = [...packs].sort(
      (a, b) => ((a.id.charCodeAt(2) * 7) % 10) - ((b.id.charCodeAt(2) * 7) % 10),
    );
    const kept = new Map<string, IndexShard>();
    for (const { id, data } of shuffled) {
      const entry = indexEntry('scenepack', id, data)!;
      for (const [shardId, shard] of shardsWithEntry(
        'scenepack',
        entry,
        (s) => kept.get(s) ?? null,
      ))
        kept.set(shardId, shard);
    }
    expect(kept).toEqual(buildSearchIndex({ scenepack: packs }));
  });

  it('takes a renamed or deleted document out of the shards it left, and changes nothing when applied again', () => {
    const index = buildSearchIndex({ scenepack: packs });
    const read = (id: string) => index.get(id) ?? null;
    const apply = (changes: EntryChange[]) => {
      const changed = shardsAfterChanges('scenepack', changes, read);
      for (const [id, shard] of changed) index.set(id, shard);
      return changed;
    };
    const entryOf = (doc: StoredDocument) => indexEntry('scenepack', doc.id, doc.data)!;
    const night = packs[0]!; // "Night ember 0"
    const renamed = pack(night.id, 'Morning ember 0', '@nobody');
    const glow = packs[2]!; // "Glow 2", credit @ember.cuts
    const changes = [
      { id: night.id, before: [entryOf(night)], after: entryOf(renamed) },
      { id: glow.id, before: [entryOf(glow)], after: null },
    ];
    expect([...apply(changes).keys()]).toEqual(
      expect.arrayContaining(['scenepack:morning', 'scenepack:night', 'scenepack:glow']),
    );
    expect(titles(index.get('scenepack:night'))).not.toContain('Night ember 0');
    expect(titles(index.get('scenepack:mo'))).toEqual(['Morning ember 0']);
    // Still under "ember", with its new title; a full shard keeps saying there are more.
    expect(titles(index.get('scenepack:ember'))).toContain('Morning ember 0');
    expect(titles(index.get('scenepack:glow'))).not.toContain('Glow 2');
    expect(index.get('scenepack:ember')?.more).toBe(true);
    expect(apply(changes).size).toBe(0);
    // What a shard no longer lists need not be written to take it out.
    expect(shardsTouchedBy('scenepack', changes)).toContain('scenepack:glow');
  });

  it('changes nothing when a document is indexed again, as a retried function call does', () => {
    const index = buildSearchIndex({ scenepack: packs });
    for (const doc of [packs[0]!, packs[44]!]) {
      const entry = indexEntry('scenepack', doc.id, doc.data)!;
      expect(shardsWithEntry('scenepack', entry, (id) => index.get(id) ?? null).size).toBe(0);
    }
  });

  it('lists each word by its first two to ten letters, whole letters only, and a bounded number of prefixes', () => {
    const entry = indexEntry('scenepack', 'x', { title: 'Extraordinarily 𝒜ngel x' })!;
    expect(entryPrefixes('scenepack', entry)).toEqual([
      ...['ex', 'ext', 'extr', 'extra', 'extrao', 'extraor', 'extraord', 'extraordi', 'extraordin'],
      ...['𝒜n', '𝒜ng', '𝒜nge', '𝒜ngel'],
      // The credit ("None" when missing is not stored, so nothing else).
    ]);
    expect(queryPrefixes('EXTRAORDINARY angel  angel')).toEqual(['extraordin', 'angel']);
    // A one-letter word has no shard of its own; the search still matches it.
    expect(queryPrefixes('kaito x')).toEqual(['kaito']);
    expect(queryPrefixes('x 𝒜')).toEqual([]);
    const long = indexEntry('scenepack', 'y', {
      title: Array.from({ length: 80 }, (_, i) => `w${i}abcdefgh`).join(' '),
    })!;
    expect(entryPrefixes('scenepack', long)).toHaveLength(MAX_PREFIXES_PER_ENTRY);
  });

  it('indexes only documents with a title, and keeps only the text fields a result needs', () => {
    expect(indexEntry('scenepack', 'a', { title: ' ', link: 'https://x' })).toBeNull();
    expect(indexEntry('animedata', 'a', { link: 'https://x' })).toBeNull();
    expect(
      indexEntry('tutorial', 'a', {
        title: 'Glow',
        link: 'l',
        category: 'Alight Motion',
        views: 3,
        x: 'y',
      }),
    ).toEqual({
      id: 'a',
      fields: { title: 'Glow', link: 'l', category: 'Alight Motion' },
    });
  });

  it('stores the entries as one text and reads shards written with a map per entry', () => {
    const shard = buildSearchIndex({ scenepack: packs }).get('scenepack:glow')!;
    const stored = shardDocument(shard);
    expect(stored.keys).toEqual(['title', 'link', 'credit']);
    expect(stored.entries).toMatch(/^\[\["p02","Glow 2","https:\/\/p\/p02","@ember.cuts"\],/);
    expect(shardFromStored(stored)).toEqual(shard);
    // As shards were stored before: a map per entry, the picture kept too.
    const older = {
      kind: 'scenepack',
      prefix: 'glow',
      more: false,
      entries: shard.entries.map(({ id, fields }) => ({ id, fields: { ...fields, image: 'i' } })),
    };
    expect(shardFromStored(older)?.entries[0]).toEqual({
      id: 'p02',
      fields: { title: 'Glow 2', link: 'https://p/p02', credit: '@ember.cuts', image: 'i' },
    });
    expect(shardDocument(shardFromStored(older)!)).toEqual(stored);
    // An entry that is not one is dropped alone; an absent or odd value is left out.
    const odd = {
      ...stored,
      keys: ['title', '__proto__', 'credit'],
      entries: '[["a","Glow a",{"x":1},null],["b","Glow b","x"],[1,"Glow"],"c",7]',
    };
    const read = shardFromStored(odd)!;
    expect(read.entries.map((e) => [e.id, e.fields.title, e.fields.credit])).toEqual([
      ['a', 'Glow a', undefined],
      ['b', 'Glow b', undefined],
    ]);
    expect(Object.getPrototypeOf(read.entries[1]!.fields)).toBe(Object.prototype);
    for (const broken of [
      { ...stored, entries: 'not json' },
      { ...stored, keys: 'title' },
    ])
      expect(shardFromStored(broken)).toBeNull();
  });

  it('stays under the document size limit with entries of very long texts', () => {
    const huge = 'x'.repeat(60_000);
    const presets = Array.from({ length: SHARD_CAPACITY }, (_, i) => ({
      id: `q${i}`,
      data: {
        packName: `Glow ${i}`,
        software: huge,
        payhipLink: huge,
        contains: huge,
        InstagramId: '',
        igImage: '',
        price: '',
        category: 'Free',
      },
    }));
    const shard = buildSearchIndex({ presetPacks: presets }).get('presetPacks:glow')!;
    const bytes = shard.entries.reduce((sum, e) => sum + entryBytes('presetPacks', e), 0);
    expect(bytes).toBeLessThanOrEqual(MAX_SHARD_BYTES);
    expect(shard.entries.length).toBeLessThan(SHARD_CAPACITY);
    expect(shard.more).toBe(true);
    expect(mergeIntoShard('presetPacks', 'glow', shard, []).entries).toEqual(shard.entries);
  });
});
