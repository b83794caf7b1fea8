import { YOUTUBE } from '@/config/youtube';

import { Collections, SOFTWARE, type WRITTEN_KEYS, type WrittenCollection } from './collections';

/**
 * What the database accepts under a written key, beyond being a text within
 * its cap:
 * - `text`: anything, the empty text too (an optional field);
 * - `filled`: not empty (a required field; blanks count as something);
 * - `link`: begins with "http", as the forms' link rule takes it, so no other
 *   scheme (javascript:, file:, intent:) reaches the public catalogue;
 * - `pictureLink`: a link that ends in "png", "jpg" or "jpeg", as the scene pack
 *   form's picture rule takes it;
 * - `webAddress`: begins with "http" or "youtube": any link the catalogue
 *   holds (a tutorial's may be a YouTube address written without its scheme);
 * - `videoLink`: a web address whose host is on one of YouTube's domains, as
 *   the tutorial form's rule takes it;
 * - `program`: one of the three editing programs;
 * - `catalogueCollection`: one of the five catalogue collections.
 * The database rules are checked against this table, and the forms against
 * what it lets through, so a form never sends what the database refuses.
 */
export type FieldCheck =
  | 'text'
  | 'filled'
  | 'link'
  | 'pictureLink'
  | 'webAddress'
  | 'videoLink'
  | 'program'
  | 'catalogueCollection';

/** The collections whose items a card shows, and so the only ones a broken link is reported from. */
const CATALOGUE_COLLECTIONS = [
  Collections.animeRaws,
  Collections.scenePacks,
  Collections.tutorials,
  Collections.projectFiles,
  Collections.presetPacks,
] as const;

/** The endings a picture address may have. */
export const PICTURE_ENDINGS = ['png', 'jpg', 'jpeg'] as const;

export const FIELD_CHECKS = {
  scenepack: { title: 'filled', link: 'link', image: 'pictureLink', credit: 'filled' },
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
  // A broken link is reported as the catalogue holds it; nobody reads this inbox from the app.
  LinkReport: { collection: 'catalogueCollection', title: 'text', link: 'webAddress' },
  // A feedback entry is reported by its id, with what the list showed of it.
  FeedbackReport: { feedbackId: 'filled', name: 'text', feedback: 'text' },
} as const satisfies {
  [C in WrittenCollection]: Record<(typeof WRITTEN_KEYS)[C][number], FieldCheck>;
};

const isWebAddress = (value: string) => value.startsWith('http') || value.startsWith('youtube');

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whether the host of an address, with or without its "http://" or
 * "https://", is one of `domains` or a subdomain of one. Only the letters,
 * digits, hyphens and dots a host name has count as the host, so a domain
 * named in the path or query (`https://evil.example/?youtu.be`), in the user
 * part (`https://youtube.com@evil.example`) or after a backslash, which
 * browsers read as a slash, does not pass.
 */
export function hostIsWithin(value: string, domains: readonly string[]): boolean {
  const alternatives = domains.map(escaped).join('|');
  return new RegExp(
    `^(https?://)?([A-Za-z0-9-]+[.])*(${alternatives})(:[0-9]+)?([/?#].*)?$`,
    's',
  ).test(value);
}

/** Whether the database takes `value` under a key with this check (the cap aside). */
export function passesFieldCheck(check: FieldCheck, value: string): boolean {
  switch (check) {
    case 'text':
      return true;
    case 'filled':
      return value !== '';
    case 'link':
      return value.startsWith('http');
    case 'pictureLink':
      return value.startsWith('http') && PICTURE_ENDINGS.some((ending) => value.endsWith(ending));
    case 'webAddress':
      return isWebAddress(value);
    case 'videoLink':
      return isWebAddress(value) && hostIsWithin(value, YOUTUBE.domains);
    case 'program':
      return (SOFTWARE as readonly string[]).includes(value);
    case 'catalogueCollection':
      return (CATALOGUE_COLLECTIONS as readonly string[]).includes(value);
  }
}
