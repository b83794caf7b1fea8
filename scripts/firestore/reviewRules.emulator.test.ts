/*
 * Runs the shared rules cases on the review variant, with review on.
 */
import { REVIEW_RULES_FILE } from './reviewRules';
import { describeRulesOnEngine } from './testing/rulesTable';

describeRulesOnEngine({ path: REVIEW_RULES_FILE, review: true });
