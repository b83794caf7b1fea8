import { ScenePackModel } from '@/models';

import { RECENT_LIST, resultFor, suggestionsFor } from './searchRules';

const titles = ['Nami', 'naruto', 'Nami', 'Levi', ' Nico', 'İzel', 'ÉLODIE', 'Nami Swan'];

describe('suggestionsFor', () => {
  it.each<[string, string, readonly string[]]>([
    ['empty query gives the fixed entries in order', '', ['Marisol', 'Ilse Varden', 'Teodor Albescu', 'wren castella']],
    ['any case of the first letter, repeats kept, list order', 'n', ['Nami', 'naruto', 'Nami', 'Nami Swan']],
    ['upper-case query matches lower-case titles', 'NAR', ['naruto']],
    ['the query is not trimmed', ' n', [' Nico']],
    ['spaces only are a query, not an empty one', ' ', [' Nico']],
    ['a trailing space must match too', 'Nami ', ['Nami Swan']],
    ['Unicode lower-casing, not ASCII only', 'élo', ['ÉLODIE']],
    ['dotted capital I lower-cases the Unicode way', 'i̇z', ['İzel']],
    ['nothing matches', 'zz', []],
  ])('%s', (_, query, expected) => {
    expect(suggestionsFor(query, titles)).toEqual(expected);
  });

  it('shows the fixed entries for an empty query even when titles are loaded', () => {
    expect(suggestionsFor('', titles)).toBe(RECENT_LIST);
  });
});

describe('resultFor', () => {
  const packs = [
    { title: 'Nami', credit: 'first' },
    { title: 'Nami', credit: 'second' },
    { title: 'Levi', credit: 'x' },
  ].map((doc) => ScenePackModel.fromJson({ ...doc, link: 'https://example.com', image: 'https://example.com/p.jpg' }, ''));

  it.each<[string, string, string | undefined]>([
    ['the exact title gives the first such pack', 'Nami', 'first'],
    ['case matters', 'nami', undefined],
    ['a partial title is no result', 'Nam', undefined],
    ['no trimming', 'Nami ', undefined],
    ['a fixed entry with no such pack', 'Marisol', undefined],
  ])('%s', (_, query, credit) => {
    expect(resultFor(query, packs)?.credit).toBe(credit);
  });
});
