/*
 * Checks that the review rules file equals what reviewVariant makes of the current source rules,
 * and that reviewVariant throws when a block or create rule it has to rewrite is missing.
 */
import { readFileSync } from 'node:fs';

import { REVIEW_RULES_FILE, RULES_FILE, reviewVariant } from './reviewRules';

// What each variant lets through is tested on the rules engine (rules.emulator.test.ts).
describe('firestore.review.rules', () => {
  const rules = readFileSync(RULES_FILE, 'utf8');

  it('is made from firestore.rules (run `npm run rules:review` after editing that file)', () => {
    expect(readFileSync(REVIEW_RULES_FILE, 'utf8')).toBe(reviewVariant(rules));
  });

  it('cannot be made from rules that lack a block it rewrites', () => {
    expect(() =>
      reviewVariant(rules.replace('match /tutorial/{docId} {', 'match /tutorials/{docId} {')),
    ).toThrow('no "match /tutorial/{id}" block');
    // The pattern cannot cross a closing brace, so the create rule it renames is the one inside
    // the scenepack block.
    expect(() =>
      reviewVariant(
        rules.replace(/(match \/scenepack\/\{docId\} \{[^}]*?)allow create:/, '$1allow write:'),
      ),
    ).toThrow('"scenepack" has no create rule');
  });
});
