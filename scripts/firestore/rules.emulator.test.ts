/*
 * Runs the shared rules cases on the live rules, with review off.
 */
import { RULES_FILE } from './reviewRules';
import { describeRulesOnEngine } from './testing/rulesTable';

describeRulesOnEngine({ path: RULES_FILE, review: false });
