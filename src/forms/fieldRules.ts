import { YOUTUBE } from '@/config/settings';
import { hostIsWithin, PICTURE_ENDINGS } from '@/models/fieldChecks';

/**
 * Field rules: each takes the field's text as typed and returns the message
 * to show, or `undefined` when the text is acceptable. Nothing is trimmed or
 * case-folded: a text of blanks is "something", and "HTTP://" is not a link.
 */
export type Rule = (value: string) => string | undefined;

export const MESSAGES = {
  empty: 'Please Entre Something',
  emptyLink: 'Invalid Link',
  badUrl: 'Please enter a valid URL.',
  badPicture: 'The picture link must end in .png, .jpg or .jpeg',
  emptyCredits: 'Please Entre Credits for this Pack',
  noSoftware: 'Please choose the editing software',
} as const;

/** The message for a text beyond the length the database accepts. */
export function tooLong(value: string, maxLength: number): string | undefined {
  return value.length > maxLength ? `Please keep this within ${maxLength} characters` : undefined;
}

export const requiredText: Rule = (value) => (value === '' ? MESSAGES.empty : undefined);

export const link: Rule = (value) => {
  if (value === '') return MESSAGES.emptyLink;
  if (!value.startsWith('http')) return MESSAGES.badUrl;
  return undefined;
};

export const imageLink: Rule = (value) => {
  const problem = link(value);
  if (problem) return problem;
  if (!PICTURE_ENDINGS.some((ending) => value.endsWith(ending))) return MESSAGES.badPicture;
  return undefined;
};

/** A YouTube link rule for the given main and short-link domains (YouTube's by default): the link's host must be on one. */
export function youtubeLinkRule(domains: readonly string[] = YOUTUBE.domains): Rule {
  return (value) => {
    if (value === '') return MESSAGES.emptyLink;
    // "https" is covered by "http"; a bare "youtube…" start is accepted too.
    if (!value.startsWith('http') && !value.startsWith('youtube')) return MESSAGES.badUrl;
    if (!hostIsWithin(value, domains)) return MESSAGES.badUrl;
    return undefined;
  };
}

export const youtubeLink: Rule = youtubeLinkRule();

export const packCredits: Rule = (value) => (value === '' ? MESSAGES.emptyCredits : undefined);
