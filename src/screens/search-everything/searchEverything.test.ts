import type { CatalogueEntry } from '@/data/readWholeCatalogue';

import { buildSearchIndex, foldText, matchRank, searchEverything } from './searchEverything';

const pack = (title: string, credit = 'None'): CatalogueEntry => ({
  item: { kind: 'scenepack', record: { title, credit, image: '', link: `https://p/${title}` } },
});
const file = (title: string, credit: string, group: string): CatalogueEntry => ({
  item: {
    kind: 'projectfile',
    record: { title, credit, pflink: `https://f/${title}`, editlink: '' },
  },
  group,
});
const raw = (title: string): CatalogueEntry => ({
  item: {
    kind: 'animedata',
    record: { title, description: 'quintero in the description', link: `https://r/${title}` },
  },
});
const preset = (packName: string, group: string): CatalogueEntry => ({
  item: {
    kind: 'presetPacks',
    record: {
      packName,
      software: 'After Effects',
      payhipLink: `https://s/${packName}`,
      contains: '',
      instagramId: '',
    },
  },
  group,
});

const catalogue = [
  raw('Skyward Lanterns S2 Ep 7'),
  pack('Marisol Quintero', '@velvetcuts.amv'),
  pack('Quinterosa Dalle'),
  pack('Élodie Vantrell', '@petalframe'),
  pack('The Quintero Twins'),
  pack('Velvet Sky', '@quintero.edits'),
  file('Skyward velocity edit', '@velvetcuts.amv', 'After Effects'),
  file('Beat sync template', '@lumenframe', 'Sony Vegas Pro'),
  preset('Starter Shake Pack', 'Free'),
  preset('Pro Shake Pack for Phones', 'Paid'),
];
const index = buildSearchIndex(catalogue);

const titlesFor = (query: string) =>
  searchEverything(index, query).map(({ name, results }) => [
    name,
    results.map(({ item }) =>
      item.kind === 'presetPacks' ? item.record.packName : item.record.title,
    ),
  ]);

describe('searchEverything', () => {
  it.each([
    [
      'a word in the middle, ranked whole word, start of text, elsewhere, then credits',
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
    ['nothing that matches', 'zzz', []],
    ['an empty query', '   ', []],
  ])('%s', (_case, query, expected) => {
    expect(titlesFor(query)).toEqual(expected);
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

