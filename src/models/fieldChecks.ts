import { SOFTWARE, type WRITTEN_KEYS, type WrittenCollection } from './collections';

/**
 * What the database accepts under a written key, beyond being a text within
 * its cap:
 * - `text`: anything, the empty text too (an optional field);
 * - `filled`: not empty (a required field; blanks count as something);
 * - `link`: begins with "http", as the forms' link rule takes it, so no other
 *   scheme (javascript:, file:, intent:) reaches the public catalogue;
 * - `videoLink`: begins with "http" or "youtube" (the tutorial form also
 *   takes a YouTube address written without its scheme);
 * - `program`: one of the three editing programs.
 * The database rules are checked against this table, and the forms against
 * what it lets through, so a form never sends what the database refuses.
 */
export type FieldCheck = 'text' | 'filled' | 'link' | 'videoLink' | 'program';

export const FIELD_CHECKS = {
  scenepack: { title: 'filled', link: 'link', image: 'link', credit: 'filled' },
  tutorial: { title: 'filled', link: 'videoLink', category: 'program' },
  projectfile: {
    title: 'filled',
    pflink: 'link',
    editlink: 'link',
    category: 'program',
    credit: 'filled',
  },
  Feedback: { name: 'filled', feedback: 'filled', bug: 'text' },
  SubmitedData: { 'anime name': 'filled', link: 'link' },
  PackRequest: { characterName: 'filled', seriesName: 'filled', name: 'text' },
  // A broken link is reported as it is stored, whatever it holds; nobody reads this inbox from the app.
  LinkReport: { collection: 'filled', title: 'text', link: 'text' },
} as const satisfies {
  [C in WrittenCollection]: Record<(typeof WRITTEN_KEYS)[C][number], FieldCheck>;
};

/** Whether the database takes `value` under a key with this check (the cap aside). */
export function passesFieldCheck(check: FieldCheck, value: string): boolean {
  switch (check) {
    case 'text':
      return true;
    case 'filled':
      return value !== '';
    case 'link':
      return value.startsWith('http');
    case 'videoLink':
      return value.startsWith('http') || value.startsWith('youtube');
    case 'program':
      return (SOFTWARE as readonly string[]).includes(value);
  }
}
