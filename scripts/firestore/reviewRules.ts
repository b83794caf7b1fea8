/**
 * The rules for builds that review submissions, made from firestore.rules:
 * the same file, except that the scene pack, tutorial and project file
 * blocks take no visitor's creates (the app sends those to Review, and the
 * owner publishes them from there: in the app, under the rule kept for it,
 * or with the owner's tool, which the rules do not bind). Making it from
 * the one file keeps every other check in a single place.
 *
 *   npm run rules:review    rewrites firestore.review.rules
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REVIEWED_COLLECTIONS } from '../../src/models/review';

export const RULES_FILE = join(__dirname, '..', '..', 'firestore.rules');
export const REVIEW_RULES_FILE = join(__dirname, '..', '..', 'firestore.review.rules');

const HEADER =
  '// Made from firestore.rules by `npm run rules:review`: edit that file and run it again.\n' +
  '// For builds with EXPO_PUBLIC_REVIEW_SUBMISSIONS on: submissions go to Review only.\n';

const DENIED = [
  '// Submissions wait in Review; the owner publishes them from there (below, or the owner\'s tool).',
  'allow create: if false;',
];

/** Index just past the `;` that ends the statement starting at `from` (strings skipped). */
function statementEnd(text: string, from: number): number {
  let quote = '';
  for (let i = from; i < text.length; i += 1) {
    const ch = text[i]!;
    if (quote) {
      if (ch === '\\') i += 1;
      else if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === ';') return i + 1;
  }
  throw new SyntaxError('an "allow create" statement has no ";"');
}

/** The review variant of a rules text; throws when a live block is not where it is expected. */
export function reviewVariant(rules: string): string {
  let text = rules;
  for (const name of REVIEWED_COLLECTIONS) {
    const block = new RegExp(`match /${name}/\\{\\w+\\} \\{`).exec(text);
    if (!block) throw new SyntaxError(`no "match /${name}/{id}" block`);
    // Within this block only: up to the next one.
    const next = text.indexOf('match /', block.index + block[0].length);
    // A visitor's create; the owner's publish from Review stays.
    const create = /\n([ \t]*)allow create: if (?!isPublishedFrom\()/.exec(
      text.slice(block.index, next < 0 ? undefined : next),
    );
    if (!create) throw new SyntaxError(`"${name}" has no create rule`);
    const allowAt = block.index + create.index + 1;
    const indent = create[1]!;
    // The create rule's own comment lines go with it.
    let start = allowAt;
    for (;;) {
      const before = text.lastIndexOf('\n', start - 2);
      const line = text.slice(before + 1, start - 1);
      if (!/^\s*\/\//.test(line)) break;
      start = before + 1;
    }
    const end = statementEnd(text, allowAt);
    text = `${text.slice(0, start)}${DENIED.map((l) => indent + l).join('\n')}${text.slice(end)}`;
  }
  return HEADER + text;
}

if (require.main === module) {
  writeFileSync(REVIEW_RULES_FILE, reviewVariant(readFileSync(RULES_FILE, 'utf8')));
  console.log('Wrote firestore.review.rules');
}
