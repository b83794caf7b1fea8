/**
 * The words and programs the benches' generated catalogues are made of: titles and credits that
 * share words (so searches match many), one with an accent, and the three editing programs.
 */
export const WORDS = [
  'shadow',
  'velvet',
  'ember',
  'kaito',
  'lantern',
  'orbit',
  'petal',
  'frost',
  'élan',
  'noor',
  'ashgrove',
  'crimson',
  'glass',
  'ronin',
  'tide',
  'koi',
  'bell',
  'cut',
  'arc',
  'finale',
];

export const PROGRAMS = ['After Effects', 'Sony Vegas Pro', 'Alight Motion'];
