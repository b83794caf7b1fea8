import type { DocumentDatabase } from '../DocumentDatabase';
import { readAll } from './readAll';
import type { Catalogue } from '../local/catalogueFile';

/**
 * What every adapter of the database port must answer alike, run against
 * each of them. Document ids are the ones `idOf` gives each seeded document
 * (its collection and position). Undated lists come in id order; `Feedback`
 * is dated throughout (its times are ISO texts here, each adapter's test
 * seeds them as its database stores times), so it comes newest first.
 */
export const contractSeed: Catalogue = {
  tutorial: [
    { title: 'Glow', link: 'l0', category: 'After Effects' },
    { title: 'Shake', link: 'l1', category: 'Alight Motion' },
    { title: 'glow lines', link: 'l2', category: 'After Effects' },
    { title: 'Glow', link: 'l3', category: 'After Effects' },
    { title: 'Éclat', link: 'l4', category: 'Sony Vegas Pro' },
    { title: 'Gloss', link: 'l5', category: 'After Effects' },
  ],
  scenepack: Array.from({ length: 35 }, (_, i) => ({ title: `Pack ${i}`, link: `p${i}` })),
  Feedback: [
    { name: 'a', createdAt: '2026-12-01T10:00:00.000Z' },
    { name: 'b', createdAt: '2027-01-02T10:00:00.000Z' },
    { name: 'c', createdAt: '2026-12-01T10:00:00.000Z' },
    { name: 'd', createdAt: '2027-01-03T09:00:00.000Z' },
    { name: 'e', createdAt: '2026-12-01T10:00:00.000Z' },
  ],
};

interface ContractDatabase {
  db: DocumentDatabase;
  /** The id the adapter gave the seeded document at `position` of `collection`. */
  idOf(collection: string, position: number): string;
}

type Open = () => Promise<ContractDatabase>;

export function describeDatabaseContract(open: Open): void {
  let subject: ContractDatabase;
  beforeAll(async () => {
    subject = await open();
  });
  const tutorials = () => subject.db.collection('tutorial');
  const titles = (docs: readonly { data: { title?: unknown } }[]) =>
    docs.map((doc) => doc.data.title);
  const ids = (positions: number[], collection = 'tutorial') =>
    positions.map((p) => subject.idOf(collection, p));

  it('pages in id order after a cursor, with or without an equality filter', async () => {
    const first = await tutorials().page({ size: 2 });
    expect(first.map((doc) => doc.id)).toEqual(ids([0, 1]));
    expect(first[0]?.data).toEqual(contractSeed.tutorial?.[0]);
    const second = await tutorials().page({ size: 2, after: first[1] });
    expect(second.map((doc) => doc.id)).toEqual(ids([2, 3]));
    const third = await tutorials().page({ size: 2, after: second[1] });
    expect(await tutorials().page({ size: 2, after: third[1] })).toEqual([]);

    const filter = { key: 'category', equals: 'After Effects' };
    const filtered = await tutorials().page({ size: 3, filter });
    expect(filtered.map((doc) => doc.id)).toEqual(ids([0, 2, 3]));
    const rest = await tutorials().page({ size: 3, filter, after: filtered[2] });
    expect(rest.map((doc) => doc.id)).toEqual(ids([5]));
  });

  it('pages a dated collection newest first, equal times in id order, after a cursor on time and id', async () => {
    const feedback = () => subject.db.collection('Feedback');
    const names = (docs: readonly { data: { name?: unknown } }[]) =>
      docs.map((doc) => doc.data.name);
    const first = await feedback().page({ size: 3 });
    expect(names(first)).toEqual(['d', 'b', 'a']);
    const rest = await feedback().page({ size: 3, after: first[2] });
    expect(names(rest)).toEqual(['c', 'e']);
    expect(rest.map((doc) => doc.id)).toEqual(ids([2, 4], 'Feedback'));
  });

  it('counts a collection, a filtered part of it and a missing one', async () => {
    await expect(tutorials().count()).resolves.toBe(6);
    await expect(tutorials().count({ key: 'category', equals: 'After Effects' })).resolves.toBe(4);
    await expect(subject.db.collection('nothing-here').count()).resolves.toBe(0);
  });

  it('reads documents by id in the order asked, each once, leaving out ids it does not hold', async () => {
    const found = await tutorials().getByIds([...ids([4, 1]), 'no-such-id', ...ids([4])]);
    expect(found.map((doc) => doc.id)).toEqual(ids([4, 1]));
    expect(titles(found)).toEqual(['Éclat', 'Shake']);
    await expect(tutorials().getByIds([])).resolves.toEqual([]);
    // Ids from an address that no document can have name none, whatever the client makes of them.
    await expect(
      tutorials().getByIds(['a/b', '/', '', '.', '..', '__name__', 'x'.repeat(1501), ...ids([1])]),
    ).resolves.toMatchObject([{ id: ids([1])[0] }]);

    // More ids than one request may carry.
    const all = ids([...Array(35).keys()].reverse(), 'scenepack');
    const packs = await subject.db.collection('scenepack').getByIds(all);
    expect(packs.map((doc) => doc.id)).toEqual(all);
  });

  it.each([
    ['Glo', 10, ['Gloss', 'Glow', 'Glow'], [5, 0, 3]],
    ['Glo', 2, ['Gloss', 'Glow'], [5, 0]],
    ['glo', 10, ['glow lines'], [2]],
    ['Glow', 10, ['Glow', 'Glow'], [0, 3]],
    ['É', 10, ['Éclat'], [4]],
    ['Z', 10, [], []],
  ])(
    'finds titles beginning with %j (limit %d), case-sensitive, by title then id',
    async (prefix, limit, expected, positions) => {
      const found = await tutorials().prefix({ key: 'title', prefix, limit });
      expect(titles(found)).toEqual(expected);
      expect(found.map((doc) => doc.id)).toEqual(ids(positions));
    },
  );

  it('finds documents by equality on a field, in id order, up to a limit', async () => {
    const found = await tutorials().equals({ key: 'title', equals: 'Glow', limit: 1 });
    expect(found.map((doc) => doc.id)).toEqual(ids([0]));
    const both = await tutorials().equals({ key: 'title', equals: 'Glow', limit: 5 });
    expect(both.map((doc) => doc.id)).toEqual(ids([0, 3]));
    await expect(tutorials().equals({ key: 'title', equals: 'glow', limit: 5 })).resolves.toEqual(
      [],
    );
  });

  it('reads a whole undated collection page by page, filtered, in id order', async () => {
    const all = await readAll(tutorials(), { key: 'category', equals: 'After Effects' });
    expect(all.map((doc) => doc.link)).toEqual(['l0', 'l2', 'l3', 'l5']);
  });
}
