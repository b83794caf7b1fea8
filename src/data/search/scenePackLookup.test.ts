import { LocalDatabase } from '../local/LocalDatabase';
import { memoryStorage } from '../local/KeyValueStorage';
import { DatabaseScenePackLookup, SUGGESTION_LIMIT } from './scenePackLookup';

const pack = (title: string, credit = 'c') => ({
  title,
  link: `https://x.test/${title}`,
  image: 'https://x.test/p.jpg',
  credit,
});

function searchOver(titles: readonly (string | ReturnType<typeof pack>)[]) {
  const database = new LocalDatabase({
    seed: { scenepack: titles.map((t) => (typeof t === 'string' ? pack(t) : t)) },
    storage: memoryStorage(),
    latencyMs: 0,
    fail: '',
  });
  return { database, search: new DatabaseScenePackLookup(database) };
}

describe('DatabaseScenePackLookup', () => {
  const titles = [
    'Nami',
    'naruto',
    'Nami',
    'Levi',
    ' Nico',
    'ÉLODIE',
    'Nami Swan',
    'NAMELESS',
    'nAmi',
  ];

  it.each<[string, string, readonly string[]]>([
    [
      'any case of the first letter, repeats kept, by title',
      'n',
      ['NAMELESS', 'Nami', 'Nami', 'Nami Swan', 'nAmi', 'naruto'],
    ],
    ['an upper-case query finds lower-case titles', 'NAR', ['naruto']],
    [
      'mixed case in the middle of a title',
      'nam',
      ['NAMELESS', 'Nami', 'Nami', 'Nami Swan', 'nAmi'],
    ],
    ['the query is not trimmed', ' n', [' Nico']],
    ['a trailing space must match too', 'Nami ', ['Nami Swan']],
    ['Unicode lower-casing, not ASCII only', 'élo', ['ÉLODIE']],
    ['nothing matches', 'zz', []],
  ])('%s', async (_, query, expected) => {
    await expect(searchOver(titles).search.suggestions(query)).resolves.toEqual(expected);
  });

  it('reads a bounded number of documents however many titles match, and the first ones by title', async () => {
    const many = Array.from({ length: 300 }, (_, i) => `Pack ${String(299 - i).padStart(3, '0')}`);
    const { search, database } = searchOver([...many, 'pack lower', 'PACK UPPER']);
    const found = await search.suggestions('pack');
    expect(found).toHaveLength(SUGGESTION_LIMIT);
    expect(found.slice(0, 3)).toEqual(['PACK UPPER', 'Pack 000', 'Pack 001']);
    expect(database.documentsRead).toBeLessThanOrEqual(3 * SUGGESTION_LIMIT);

    // A whole title pasted at once: a few one-document checks, then the suggestions.
    const pasted = searchOver(many);
    await expect(pasted.search.suggestions('pack 123')).resolves.toEqual(['Pack 123']);
    expect(pasted.database.documentsRead).toBeLessThanOrEqual(10);
  });

  it('typing one more letter costs little: what the shorter query learnt is kept', async () => {
    const { search, database } = searchOver(titles);
    await search.suggestions('n');
    const before = database.documentsRead;
    await expect(search.suggestions('na')).resolves.toHaveLength(6);
    // Each spelling of "n" had fewer titles than the limit, so "na" needs no read at all.
    expect(database.documentsRead).toBe(before);
  });

  it('the result is the first pack in id order whose title is exactly the query', async () => {
    const { search } = searchOver([pack('Nami', 'first'), pack('Nami', 'second'), 'Levi']);
    await expect(search.result('Nami')).resolves.toMatchObject({ title: 'Nami', credit: 'first' });
    await expect(search.result('nami')).resolves.toBeNull();
    await expect(search.result('Nam')).resolves.toBeNull();
    await expect(search.result('Nami ')).resolves.toBeNull();
  });

  it('an unreadable pack of the title does not hide a readable one after it', async () => {
    const broken = { title: 'Nami', link: 42 } as unknown as ReturnType<typeof pack>;
    const { search } = searchOver([broken, pack('Nami', 'readable')]);
    await expect(search.result('Nami')).resolves.toMatchObject({
      title: 'Nami',
      credit: 'readable',
    });
    const alone = searchOver([broken]);
    await expect(alone.search.result('Nami')).resolves.toBeNull();
  });

  it('a failed request fails the suggestions and is asked again next time', async () => {
    const database = new LocalDatabase({
      seed: { scenepack: [pack('Nami')] },
      storage: memoryStorage(),
      latencyMs: 0,
      fail: 'scenepack:1',
    });
    const search = new DatabaseScenePackLookup(database);
    await expect(search.suggestions('n')).rejects.toMatchObject({ code: 'unavailable' });
    await expect(search.suggestions('n')).resolves.toEqual(['Nami']);
  });
});
