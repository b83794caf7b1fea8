import { SearchIndexReader } from '@/data/search/SearchIndexReader';
import { buildSearchIndex, shardDocument, type StoredDocument } from '@/models/searchIndex';
import { foldText, matchRank } from '@/models/searchText';

import { rankResults } from './searchRanking';

// Stored documents, as the database holds them; ids give the catalogue order.
let next = 0;
const stored = (data: Record<string, string>): StoredDocument => ({
  id: `doc${String((next += 1)).padStart(3, '0')}`,
  data,
});
const pack = (title: string, credit = 'None') =>
  stored({ title, credit, image: 'https://i/x.jpg', link: `https://p/${title}` });
const file = (title: string, credit: string, category: string) =>
  stored({ title, credit, category, pflink: `https://f/${title}`, editlink: 'https://e/x' });
const lesson = (title: string, category: string) =>
  stored({ title, category, link: `https://t/${title}` });
const raw = (title: string) =>
  stored({ title, description: 'quintero in the description', link: `https://r/${title}` });
const preset = (packName: string, category: string) =>
  stored({
    packName,
    category,
    software: 'After Effects',
    payhipLink: `https://s/${packName}`,
    contains: '',
    InstagramId: '',
    igImage: '',
    price: '0',
  });

const index = buildSearchIndex({
  animedata: [raw('Skyward Lanterns S2 Ep 7')],
  scenepack: [
    pack('Marisol Quintero', '@velvetcuts.amv'),
    pack('Quinterosa Dalle'),
    pack('Élodie Vantrell', '@petalframe'),
    pack('The Quintero Twins'),
    pack('Velvet Sky', '@quintero.edits'),
  ],
  tutorial: [
    lesson('Keyframes for beginners', 'Alight Motion'),
    lesson('Motion blur', 'After Effects'),
  ],
  projectfile: [
    file('Skyward velocity edit', '@velvetcuts.amv', 'After Effects'),
    file('Beat sync template', '@lumenframe', 'Sony Vegas Pro'),
    file('Glass garden (.alight)', '@petalframe', 'Alight Motion'),
  ],
  presetPacks: [preset('Starter Shake Pack', 'Free'), preset('Pro Shake Pack for Phones', 'Paid')],
});
const search = new SearchIndexReader(async (id) => {
  const shard = index.get(id);
  return shard ? shardDocument(shard) : null;
}, 'https://placeholder');

const titlesFor = async (query: string) => {
  const { entries } = await search.candidates(query);
  return rankResults(entries, query).map(({ name, results }) => [
    name,
    results.map(({ item }) =>
      item.kind === 'presetPacks' ? item.record.packName : item.record.title,
    ),
  ]);
};

describe('searching everything through the index', () => {
  it.each([
    [
      'a word in titles, ranked whole word, start of text, elsewhere, then credits',
      'quintero',
      [
        [
          'Scene Packs',
          ['Marisol Quintero', 'The Quintero Twins', 'Quinterosa Dalle', 'Velvet Sky'],
        ],
      ],
    ],
    ['any case and no accents', 'ELODIE', [['Scene Packs', ['Élodie Vantrell']]]],
    ['an accent in the query too', 'vantréll', [['Scene Packs', ['Élodie Vantrell']]]],
    [
      "a credit, across categories in the app's order",
      '@velvetcuts',
      [
        ['Scene Packs', ['Marisol Quintero']],
        ['ProjectFiles', ['Skyward velocity edit']],
      ],
    ],
    [
      'preset names, free and paid',
      'shake pack',
      [['Preset Packs', ['Starter Shake Pack', 'Pro Shake Pack for Phones']]],
    ],
    [
      'extra spaces around and inside the query',
      '  beat   sync ',
      [['ProjectFiles', ['Beat sync template']]],
    ],
    [
      'a title word in several categories',
      'skyward',
      [
        ['Anime Raws', ['Skyward Lanterns S2 Ep 7']],
        ['ProjectFiles', ['Skyward velocity edit']],
      ],
    ],
    [
      "an editing program's name finds its tutorials and project files",
      'alight motion',
      [
        ['Editing Tutorial', ['Keyframes for beginners']],
        ['ProjectFiles', ['Glass garden (.alight)']],
      ],
    ],
    [
      'a title match ranks above a program match',
      'motion',
      [
        ['Editing Tutorial', ['Motion blur', 'Keyframes for beginners']],
        ['ProjectFiles', ['Glass garden (.alight)']],
      ],
    ],
    [
      'part of a program name, in any case',
      'AFTER eff',
      [
        ['Editing Tutorial', ['Motion blur']],
        ['ProjectFiles', ['Skyward velocity edit']],
        ['Preset Packs', ['Starter Shake Pack', 'Pro Shake Pack for Phones']],
      ],
    ],
    ['words that are in no title in that order', 'sync beat', []],
    // The index lists words by their first letters: a piece from inside a word finds nothing.
    ['a piece from inside a word', 'interosa', []],
    ['nothing that matches', 'zzz', []],
    ['an empty query', '   ', []],
  ])('%s', async (_case, query, expected) => {
    expect(await titlesFor(query)).toEqual(expected);
  });

  it('folds the letters that have no accent mark to strip', () => {
    expect(foldText('Straße Ørsted Łódź  Æon')).toBe('strasse orsted lodz aeon');
  });
});

describe('matchRank: words of every script', () => {
  it.each([
    ['a whole Cyrillic word', 'аниме эдит', 'эдит', 0],
    ['inside a Cyrillic word', 'суперэдит', 'эдит', 2],
    ['the start of a Cyrillic word', 'эдиты', 'эдит', 1],
    ['after Japanese letters, in the same word', '東京hero', 'hero', 2],
    ['a Latin word after a space', '東京 hero', 'hero', 0],
    ['a Greek word cut short', 'αλφαβητο', 'αλφα', 1],
  ])('%s', (_case, text, query, rank) => {
    expect(matchRank(foldText(text), foldText(query))).toBe(rank);
  });
});
