import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentData } from '../../src/models/fields';
import { buildSearchIndex, shardFromStored } from '../../src/models/searchIndex';

import { checkCatalogue } from './catalogueCheck';
import { seedDocumentId, seedFirestore, type CatalogueWriter, type SeedWrite } from './seed';

const root = join(__dirname, '..', '..');
const demo = join(root, 'demo', 'catalogue.json');
const badFixture = join(__dirname, 'fixtures', 'bad-scenepack.json');

/** Runs the real command, as `npm run seed:firestore -- …` does, without credentials or a project. */
function seedCommand(...args: string[]) {
  const env = { ...process.env };
  for (const name of [
    'GOOGLE_APPLICATION_CREDENTIALS',
    'FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  ]) {
    delete env[name];
  }
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['--tsconfig', 'scripts/firestore/tsconfig.node.json', 'scripts/seed-firestore.ts', ...args],
    { cwd: root, encoding: 'utf8', env },
  );
  return { code: result.status, out: result.stdout, err: result.stderr };
}

describe('npm run seed:firestore', () => {
  it('dry-runs the demo catalogue by default: every collection validated, nothing written', () => {
    const { code, out, err } = seedCommand('--dry-run');
    expect(err).toBe('');
    expect(code).toBe(0);
    for (const name of [
      'animedata',
      'scenepack',
      'tutorial',
      'projectfile',
      'presetPacks',
      'Feedback',
    ]) {
      expect(out).toMatch(new RegExp(`^  ${name} +\\d+ valid$`, 'm'));
    }
    expect(out).toMatch(/Dry run: \d+ documents in 6 collections are valid; nothing was written\./);
  });

  it('stops on a bad document, naming its collection, index and reason', () => {
    const { code, out, err } = seedCommand(badFixture, '--dry-run');
    expect(code).toBe(1);
    expect(err.trim()).toBe('Document 2 of "scenepack": Missing required text "link".');
    expect(out).not.toMatch(/valid/);
  });

  it('refuses to write without a project id, before touching any database', () => {
    const { code, err } = seedCommand();
    expect(code).toBe(1);
    expect(err).toMatch(/No Firebase project id.*Nothing was written/);
  });
});

describe('checkCatalogue', () => {
  const preset = {
    packName: 'Glow',
    software: 'Alight Motion',
    payhipLink: 'https://payhip.com/b/x',
    contains: '9',
    InstagramId: 'https://instagram.com/x/',
    igImage: 'https://example.org/x.jpg',
    price: '0',
    category: 'Free',
  };

  it.each([
    [
      'a file that is not a catalogue',
      [1, 2],
      /^Not a catalogue: the catalogue is not a JSON object\.$/,
    ],
    [
      'a collection the app does not have',
      { scenepacks: [] },
      /^Collection "scenepacks": not a collection of the app/,
    ],
    [
      'a document that is not a map',
      { Feedback: [{}, 'hi'] },
      /^Not a catalogue: document 1 of "Feedback" is not a map/,
    ],
    [
      'a preset whose price is a number',
      { presetPacks: [preset, { ...preset, price: 4.99 }] },
      /^Document 1 of "presetPacks": "price" must be a text, found number\.$/,
    ],
    [
      'a feedback whose bug is a flag',
      { Feedback: [{ name: 'a', feedback: 'b', bug: false }] },
      /^Document 0 of "Feedback": "bug" must be a text/,
    ],
    [
      'an inbox document with a key the app never writes',
      { PackRequest: [{ characterName: 'a', seriesName: 'b', name: '', note: 'x' }] },
      /^Document 0 of "PackRequest": Unexpected key "note"/,
    ],
    [
      'an inbox document missing a key',
      { SubmitedData: [{ 'anime name': 'a' }] },
      /^Document 0 of "SubmitedData": Missing key "link"\.$/,
    ],
    [
      'an inbox value that is not a text',
      { SubmitedData: [{ 'anime name': 'a', link: 7 }] },
      /^Document 0 of "SubmitedData": "link" must be a text\.$/,
    ],
    [
      'a list inside a list, which Firestore cannot store',
      { Feedback: [{ tags: [['a']] }] },
      /^Document 0 of "Feedback": "tags"\[0\] is a list inside a list/,
    ],
    [
      'an empty key',
      { Feedback: [{ '': 'x' }] },
      /^Document 0 of "Feedback": the document has an empty key\.$/,
    ],
  ])('refuses %s', (_name, value, message) => {
    expect(() => checkCatalogue(value)).toThrow(message);
  });

  it('warns about documents that no screen will ever list', () => {
    const { warnings } = checkCatalogue({
      tutorial: [
        { title: 't', link: 'l', category: 'Premiere Pro' },
        { title: 't', link: 'l', category: 'After Effects' },
        { title: 't', link: 'l', category: 'After Effects' },
      ],
      projectfile: [{ title: 't', pflink: 'p', editlink: 'e' }],
    });
    expect(warnings).toEqual([
      'Document 0 of "tutorial": category "Premiere Pro" is none of "After Effects", "Sony Vegas Pro", "Alight Motion", so no screen lists it.',
      'Document 2 of "tutorial" repeats document 1; it is stored once.',
      'Document 0 of "projectfile": category null is none of "After Effects", "Sony Vegas Pro", "Alight Motion", so no screen lists it.',
    ]);
  });
});

describe('seedFirestore writing', () => {
  /** A project in memory: `stored` holds every document written, by collection and id. */
  function fakeWriter(stored = new Map<string, Map<string, DocumentData>>()) {
    const commits: SeedWrite[][] = [];
    const collection = (name: string) => {
      if (!stored.has(name)) stored.set(name, new Map());
      return stored.get(name)!;
    };
    const writer: CatalogueWriter = {
      commit: async (writes) => {
        commits.push([...writes]);
        for (const { collection: name, id, data } of writes) collection(name).set(id, data);
      },
      merge: async (name, ids, merge) => {
        const merged = merge(ids.map((id) => collection(name).get(id)));
        ids.forEach((id, i) => collection(name).set(id, merged[i]!));
      },
      close: jest.fn(async () => {}),
    };
    return { commits, stored, writer, open: jest.fn(async () => writer) };
  }

  const seedDemo = (
    open: () => Promise<CatalogueWriter>,
    print: (line: string) => void = () => {},
  ) => seedFirestore({ file: demo, dryRun: false, projectId: 'p', openWriter: open, print });

  it('writes the search index of what it wrote, keeping what the Cloud Function listed since', async () => {
    const stored = new Map<string, Map<string, DocumentData>>();
    const { open } = fakeWriter(stored);
    const lines: string[] = [];
    await seedDemo(open, (line) => lines.push(line));
    const catalogue = JSON.parse(readFileSync(demo, 'utf8')) as Record<string, DocumentData[]>;
    const index = buildSearchIndex(
      Object.fromEntries(
        ['animedata', 'scenepack', 'tutorial', 'projectfile', 'presetPacks'].map((kind) => [
          kind,
          (catalogue[kind] ?? []).map((data) => ({ id: seedDocumentId(kind, data), data })),
        ]),
      ),
    );
    const written = stored.get('searchIndex')!;
    expect([...written.keys()].sort()).toEqual([...index.keys()].sort());
    const kaito = shardFromStored(written.get('scenepack:kaito'));
    expect(kaito?.entries.map((e) => e.fields.title)).toContain('Kaito Renjiro');
    expect(kaito?.entries[0]?.id).toBe(
      seedDocumentId(
        'scenepack',
        catalogue.scenepack!.find((d) => d.title === 'Kaito Renjiro')!,
      ),
    );
    expect(lines).toContain(`  searchIndex  ${index.size}/${index.size} merged`);

    // A pack added through the app since, listed by the function; seeding again keeps it.
    const added = {
      id: 'zzAddedLater',
      fields: { title: 'Kaito Zenith', link: 'https://p/z', image: 'https://i/z', credit: '@z' },
    };
    written.set('scenepack:kaito', {
      ...written.get('scenepack:kaito')!,
      entries: [...kaito!.entries, added],
    });
    await seedDemo(fakeWriter(stored).open);
    const again = shardFromStored(written.get('scenepack:kaito'))!;
    expect(again.entries.filter((e) => e.id === 'zzAddedLater')).toHaveLength(1);
    expect(again.entries).toHaveLength(kaito!.entries.length + 1);
  });

  it('writes nothing at all when any document is bad, even one in the last collection', async () => {
    const { open } = fakeWriter();
    await expect(
      seedFirestore({
        file: badFixture,
        dryRun: false,
        projectId: 'p',
        openWriter: open,
        print: () => {},
      }),
    ).rejects.toThrow('Document 2 of "scenepack"');
    expect(open).not.toHaveBeenCalled();
  });

  it('writes every document of the demo catalogue in batches, reporting progress per collection', async () => {
    const { commits, writer, open } = fakeWriter();
    const lines: string[] = [];
    const { checked, written } = await seedFirestore({
      file: demo,
      dryRun: false,
      projectId: 'quorvin-test',
      openWriter: open,
      print: (l) => lines.push(l),
      batchSize: 4,
    });
    const total = checked.collections.reduce((n, c) => n + c.documents.length, 0);
    expect(open).toHaveBeenCalledWith('quorvin-test');
    expect(written).toBe(total);
    expect(commits.flat()).toHaveLength(total);
    expect(Math.max(...commits.map((c) => c.length))).toBeLessThanOrEqual(4);
    // A batch never mixes collections, and each collection's documents arrive in the file's order.
    for (const { name, documents } of checked.collections) {
      const mine = commits.filter((c) => c[0]!.collection === name);
      expect(mine.every((c) => c.every((w) => w.collection === name))).toBe(true);
      expect(mine.flat().map((w) => w.data)).toEqual(documents);
      expect(lines).toContain(
        `  ${name.padEnd(11)}  ${documents.length}/${documents.length} written`,
      );
    }
    expect(writer.close).toHaveBeenCalled();
    expect(lines.at(-1)).toBe(`Done: ${total} documents written to "quorvin-test".`);
  });

  it('gives a document the same id on every run, so seeding again adds no copies', () => {
    const a = seedDocumentId('scenepack', { title: 'Kai', link: 'l' });
    expect(seedDocumentId('scenepack', { link: 'l', title: 'Kai' })).toBe(a);
    expect(seedDocumentId('tutorial', { title: 'Kai', link: 'l' })).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{20}$/);
  });

  it('reports how far it got when a batch fails, and still closes the connection', async () => {
    const { writer, open } = fakeWriter();
    let calls = 0;
    writer.commit = async () => {
      calls += 1;
      if (calls === 2) throw new Error('PERMISSION_DENIED');
    };
    await expect(
      seedFirestore({
        file: demo,
        dryRun: false,
        projectId: 'p',
        openWriter: open,
        print: () => {},
        batchSize: 3,
      }),
    ).rejects.toThrow(
      'Writing stopped after 3 documents: PERMISSION_DENIED. Running the seed again is safe',
    );
    expect(writer.close).toHaveBeenCalled();
  });
});
