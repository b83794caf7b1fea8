import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { Snackbar } from '@/state/Snackbar';

import { LinkReporter, REPORT_FAILED, REPORT_THANKS } from './linkReport';

const pack = {
  collection: 'scenepack',
  title: 'Gojo 4K',
  link: 'https://drive.example/gojo',
} as const;

function setUp() {
  const database = new FakeDatabase();
  const snackbar = new Snackbar();
  const reporter = new LinkReporter(() => database.collection('LinkReport'), snackbar);
  return { database, snackbar, reporter };
}

describe('LinkReporter', () => {
  it('stores exactly collection, title and link, and thanks only once the database has it', async () => {
    const { database, snackbar, reporter } = setUp();
    const told = reporter.report(pack);
    await settle();
    expect(database.adds).toHaveLength(1);
    expect(database.adds[0]).toMatchObject({ collection: 'LinkReport', data: { ...pack } });
    expect(Object.keys(database.adds[0]!.data)).toEqual(['collection', 'title', 'link']);
    expect(snackbar.current).toBeNull();
    database.adds[0]!.resolve();
    await expect(told).resolves.toBe(REPORT_THANKS);
    expect(snackbar.current?.text).toBe(REPORT_THANKS);
  });

  it('sends a link once per run, also while the first report is on its way', async () => {
    const { database, reporter } = setUp();
    void reporter.report(pack);
    void reporter.report(pack);
    await settle();
    database.adds[0]!.resolve();
    await settle();
    await reporter.report(pack);
    // Another link, or the same address in another collection, is a report of its own.
    void reporter.report({ ...pack, link: 'https://drive.example/other' });
    void reporter.report({ ...pack, collection: 'tutorial' });
    await settle();
    expect(database.adds.map((add) => [add.data.collection, add.data.link])).toEqual([
      ['scenepack', pack.link],
      ['scenepack', 'https://drive.example/other'],
      ['tutorial', pack.link],
    ]);
  });

  it('a repeat while the first report is on its way waits for its answer, thanks included', async () => {
    const { database, snackbar, reporter } = setUp();
    const shown: string[] = [];
    snackbar.addListener(() => snackbar.current && shown.push(snackbar.current.text));
    const first = reporter.report(pack);
    const repeat = reporter.report(pack);
    await settle();
    expect(shown).toEqual([]);
    database.adds[0]!.reject(new Error('unavailable'));
    await expect(repeat).resolves.toBe(REPORT_FAILED);
    await expect(first).resolves.toBe(REPORT_FAILED);
    expect(shown).toEqual([REPORT_FAILED]);

    const again = reporter.report(pack);
    const againRepeat = reporter.report(pack);
    await settle();
    database.adds[1]!.resolve();
    await expect(againRepeat).resolves.toBe(REPORT_THANKS);
    await expect(again).resolves.toBe(REPORT_THANKS);
    expect(database.adds).toHaveLength(2);
  });

  it('says so when the database fails, and lets the person try again', async () => {
    const { database, snackbar, reporter } = setUp();
    const told = reporter.report(pack);
    await settle();
    database.adds[0]!.reject(new Error('unavailable'));
    await expect(told).resolves.toBe(REPORT_FAILED);
    expect(snackbar.current?.text).toBe(REPORT_FAILED);
    void reporter.report(pack);
    await settle();
    expect(database.adds).toHaveLength(2);
  });

  it('keeps an overlong title within the stored cap', async () => {
    const { database, reporter } = setUp();
    void reporter.report({ ...pack, title: 'x'.repeat(400) });
    await settle();
    expect(database.adds[0]!.data.title).toHaveLength(300);
  });

  it.each([
    ['an emoji across the cap', `${'x'.repeat(299)}😀`, 'x'.repeat(299)],
    ['a flag (two code points) across the cap', `${'x'.repeat(297)}🇯🇵`, 'x'.repeat(297)],
    ['an emoji that ends at the cap', `${'x'.repeat(298)}😀tail`, `${'x'.repeat(298)}😀`],
  ])('cuts an overlong title on whole characters: %s', async (_case, title, stored) => {
    const { database, reporter } = setUp();
    void reporter.report({ ...pack, title });
    await settle();
    expect(database.adds[0]!.data.title).toBe(stored);
  });
});
