import type { WRITTEN_KEYS, WrittenCollection } from './collections';

/**
 * The longest text the database accepts under each key the app writes. The
 * database rules enforce these caps, so a form that lets a longer text through
 * would see its write refused; forms can use them as their fields' maximum
 * length.
 */
const NAME = 300;
const LINK = 2048;
const MESSAGE = 2000;
const CATEGORY = 100;

export const MAX_TEXT_LENGTH = {
  scenepack: { title: NAME, link: LINK, image: LINK, credit: NAME },
  tutorial: { title: NAME, link: LINK, category: CATEGORY },
  projectfile: { title: NAME, pflink: LINK, editlink: LINK, category: CATEGORY, credit: NAME },
  Feedback: { name: NAME, feedback: MESSAGE, bug: MESSAGE },
  SubmitedData: { 'anime name': NAME, link: LINK },
  PackRequest: { characterName: NAME, seriesName: NAME, name: NAME },
  LinkReport: { collection: CATEGORY, title: NAME, link: LINK },
  // The entry's document id, then what the list showed of it.
  FeedbackReport: { feedbackId: CATEGORY, name: NAME, feedback: MESSAGE },
} as const satisfies {
  [C in WrittenCollection]: Record<(typeof WRITTEN_KEYS)[C][number], number>;
};

/**
 * The text cut to at most `max` UTF-16 units (what the caps count) on whole
 * characters: no emoji or accented letter is split, so no stray half of one
 * ends the text. Characters are what a reader sees as one, where the platform
 * can tell (Intl.Segmenter), else code points.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const characters = Segmenter
    ? Array.from(
        new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
        (s) => s.segment,
      )
    : Array.from(text);
  let cut = '';
  for (const character of characters) {
    if (cut.length + character.length > max) break;
    cut += character;
  }
  return cut;
}
