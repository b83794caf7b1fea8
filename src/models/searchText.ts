/**
 * How searched texts compare: folded to lower case without accents, matched
 * as a part of a text, ranked by where the match falls. Pure, and free of
 * imports, so the Cloud Function that keeps the search index builds it too.
 */

// Letters that do not decompose into a base letter and a mark.
const FOLDED_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};
const UNFOLDED = /[ßæœøđðłıþ]/g;
const MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;

/** The form a text is compared in: lower case, without accents, single spaces. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(UNFOLDED, (letter) => FOLDED_LETTERS[letter] ?? letter)
    .replace(SPACES, ' ')
    .trim();
}

function isWordCharacter(code: number): boolean {
  // ASCII letters and digits, and everything beyond ASCII (letters of other scripts).
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code > 127;
}

/** The words of a folded text: its runs of letters and digits, in order. */
export function wordsOf(folded: string): string[] {
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i <= folded.length; i += 1) {
    const inWord = i < folded.length && isWordCharacter(folded.charCodeAt(i));
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      words.push(folded.slice(start, i));
      start = -1;
    }
  }
  return words;
}

/** How many ranks one searched text spans (see textRank). */
export const RANKS_PER_TEXT = 3;

/** 0 for a whole word, 1 for the start of the text, 2 for anywhere else; -1 for no match. */
export function matchRank(text: string, query: string): number {
  let at = text.indexOf(query);
  if (at < 0) return -1;
  const startsText = at === 0;
  for (; at >= 0; at = text.indexOf(query, at + 1)) {
    const before = at === 0 || !isWordCharacter(text.charCodeAt(at - 1));
    const end = at + query.length;
    const after = end === text.length || !isWordCharacter(text.charCodeAt(end));
    if (before && after) return 0;
  }
  return startsText ? 1 : 2;
}

/**
 * The rank of a folded query against an item's folded texts (title first):
 * the first text that matches decides, so any title match outranks a credit
 * match. -1 when none matches.
 */
export function textsRank(texts: readonly string[], query: string): number {
  for (let t = 0; t < texts.length; t += 1) {
    const rank = matchRank(texts[t]!, query);
    if (rank >= 0) return t * RANKS_PER_TEXT + rank;
  }
  return -1;
}
