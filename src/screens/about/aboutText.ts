/** The about text, exactly as the app shows it: spacing and empty lines included. */
export const ABOUT_TEXT = [
  'Quorvin is a Editing stuff app .. which is developed by Taven & Morrel             ',
  'Make your edit Better with our ScenePacks , Project Files , Editing tutorial',
  'We provide you all necessary Editing Stuff & Requirements which will help you to make a better edit within Less time',
  '',
  'Be part of the movement! Quorvin, is the first  pro editing stuff app for your smartphone, Bringing you professional Quality  full Hd Scenepacks, One of the best animation & editing tutorial , Overlays and many more.',
  '',
  'Content used is provided with the permission of creators or submitted by users.',
].join('\n');

export const PLANNED_SECTIONS = ['1. Overlays section', '3. Audio Section'] as const;
