/**
 * Checks the Firestore rules file against the app's own tables: which
 * collections are readable, which accept new documents, the exact keys of
 * each new document, the cap on each text and what else each value must be
 * (filled, a link, one of the programs). The app and the rules are
 * written apart; this keeps them from drifting.
 */
import { Collections, SOFTWARE, WRITTEN_KEYS } from '../../src/models/collections';
import { YOUTUBE } from '../../src/config/youtube';
import {
  CATALOGUE_COLLECTIONS,
  FIELD_CHECKS,
  PICTURE_ENDINGS,
  type FieldCheck,
} from '../../src/models/fieldChecks';
import { CREATED_AT } from '../../src/models/createdTime';
import { MAX_TEXT_LENGTH } from '../../src/models/limits';
import {
  isReviewedCollection,
  REVIEWED_COLLECTIONS,
  reviewCaps,
  reviewChecks,
  reviewKeys,
  SUBMITTED_AT_PATTERN,
  type ReviewedCollection,
} from '../../src/models/review';
import { SEARCH_INDEX_COLLECTION } from '../../src/models/searchIndex';

import { normalise, parseRules, type AllowRule, type MatchBlock } from './rulesFile';

/** Collections the app reads: the catalogue, the feedback list and the search index. */
export const READABLE: readonly string[] = [
  Collections.animeRaws,
  Collections.scenePacks,
  Collections.tutorials,
  Collections.projectFiles,
  Collections.presetPacks,
  Collections.feedback,
  SEARCH_INDEX_COLLECTION,
];

/** Every collection with rules: the app's own, and those only the server writes (derived data). */
const ALL_COLLECTIONS: readonly string[] = [...Object.values(Collections), SEARCH_INDEX_COLLECTION];

const METHODS = ['get', 'list', 'create', 'update', 'delete'] as const;
type Method = (typeof METHODS)[number];
// A map, so a method named after an object's inherited member ("constructor") is unknown.
const EXPANDS = new Map<string, readonly Method[]>([
  ['read', ['get', 'list']],
  ['write', ['create', 'update', 'delete']],
  ['get', ['get']],
  ['list', ['list']],
  ['create', ['create']],
  ['update', ['update']],
  ['delete', ['delete']],
]);

/** The rules helper that enforces each field check (plain texts need none). */
export const CHECK_HELPERS: Record<Exclude<FieldCheck, 'text'>, string> = {
  filled: 'isFilled',
  link: 'isLink',
  pictureLink: 'isPictureLink',
  webAddress: 'isWebAddress',
  videoLink: 'isVideoLink',
  program: 'isProgram',
  catalogueCollection: 'isCatalogueCollection',
};

/** A field check, or the review documents' time. */
type RuleCheck = FieldCheck | 'time';

const RULE_HELPERS: Record<Exclude<RuleCheck, 'text'>, string> = {
  ...CHECK_HELPERS,
  time: 'isTime',
};

const quoted = (texts: readonly string[]) => texts.map((t) => `'${t}'`).join(', ');
/** Alternatives for a rules regular expression; a dot in them stands for itself. */
const oneOf = (texts: readonly string[]) =>
  `(${texts.map((t) => t.replaceAll('.', '[.]')).join('|')})`;

/** What the helpers the create rules rely on must say, word for word. */
export const HELPERS: Record<string, { params: string[]; body: string }> = {
  hasExactly: {
    params: ['keys'],
    body: normalise(
      'return request.resource.data.keys().hasAll(keys) && request.resource.data.keys().hasOnly(keys);',
    ),
  },
  isText: {
    params: ['key', 'cap'],
    body: normalise(
      'let value = request.resource.data[key]; return value is string && value.size() <= cap;',
    ),
  },
  isFilled: {
    params: ['key'],
    body: normalise('return request.resource.data[key].size() > 0;'),
  },
  // The link checks match what the forms' link rules take: a start, and for
  // pictures and videos the ending or the domain.
  isLink: {
    params: ['key'],
    body: normalise("return request.resource.data[key].matches('(?s)http.*');"),
  },
  isPictureLink: {
    params: ['key'],
    body: normalise(
      `let value = request.resource.data[key]; return value.matches('(?s)http.*') && value.matches('(?s).*${oneOf(PICTURE_ENDINGS)}');`,
    ),
  },
  isWebAddress: {
    params: ['key'],
    body: normalise("return request.resource.data[key].matches('(?s)(http|youtube).*');"),
  },
  isVideoLink: {
    params: ['key'],
    body: normalise(
      `let value = request.resource.data[key]; return value.matches('(?s)(http|youtube).*') && value.matches('(?s).*${oneOf(YOUTUBE.domains)}.*');`,
    ),
  },
  isCatalogueCollection: {
    params: ['key'],
    body: normalise(`return request.resource.data[key] in [${quoted(CATALOGUE_COLLECTIONS)}];`),
  },
  isProgram: {
    params: ['key'],
    body: normalise(`return request.resource.data[key] in [${quoted(SOFTWARE)}];`),
  },
  isReviewOf: {
    params: ['target'],
    body: normalise('return request.resource.data.collection == target;'),
  },
  isTime: {
    params: ['key'],
    body: normalise(`return request.resource.data[key].matches('${SUBMITTED_AT_PATTERN}');`),
  },
  isCreatedNow: {
    params: [],
    body: normalise(`return request.resource.data.${CREATED_AT} == request.time;`),
  },
};

const STRING = /^'([^'\\]*)'$|^"([^"\\]*)"$/;

function unquote(literal: string): string | null {
  const found = STRING.exec(literal.trim());
  return found ? (found[1] ?? found[2] ?? '') : null;
}

/** Splits a condition at its top-level `&&`; returns null if it has a top-level `||`. */
function conjuncts(condition: string): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < condition.length; i += 1) {
    const ch = condition[i]!;
    if (quote) {
      if (ch === '\\') i += 1;
      else if (ch === quote) quote = '';
      continue;
    }
    if (ch === '"' || ch === "'") quote = ch;
    else if ('([{'.includes(ch)) depth += 1;
    else if (')]}'.includes(ch)) depth -= 1;
    else if (depth === 0 && condition.startsWith('||', i)) return null;
    else if (depth === 0 && condition.startsWith('&&', i)) {
      parts.push(condition.slice(start, i).trim());
      start = i + 2;
      i += 1;
    }
  }
  parts.push(condition.slice(start).trim());
  return parts;
}

/** Problems with one collection's create rule, given the keys, caps and checks it must enforce. */
function createProblems(
  name: string,
  condition: string,
  keys: readonly string[],
  caps: Readonly<Record<string, number>>,
  checks: Readonly<Record<string, RuleCheck>>,
): string[] {
  const problems: string[] = [];
  const terms = conjuncts(condition);
  if (!terms) return [`"${name}": the create rule has a top-level "||"`];
  let listed: string[] | null = null;
  let createdNow = 0;
  const capped = new Map<string, number>();
  const checked = new Map<string, string[]>();
  for (const term of terms) {
    const exact = /^hasExactly\(\[(.*)\]\)$/.exec(term);
    const text = /^isText\(('[^']*'|"[^"]*"), (\d+)\)$/.exec(term);
    const check = /^(\w+)\(('[^']*'|"[^"]*")\)$/.exec(term);
    if (term === 'isCreatedNow()') {
      createdNow += 1;
    } else if (exact) {
      const items = exact[1]!.split(',').map(unquote);
      if (listed || items.some((item) => item === null)) {
        problems.push(`"${name}": hasExactly must appear once, with a list of texts`);
      }
      listed = items.filter((item): item is string => item !== null);
    } else if (text) {
      const key = unquote(text[1]!)!;
      if (capped.has(key)) problems.push(`"${name}": "${key}" is checked twice`);
      capped.set(key, Number(text[2]));
    } else if (check && Object.values(RULE_HELPERS).includes(check[1]!)) {
      const key = unquote(check[2]!)!;
      checked.set(key, [...(checked.get(key) ?? []), check[1]!]);
    } else {
      problems.push(`"${name}": the create rule has an unexpected term: ${term}`);
    }
  }
  // Every new document also carries its creation time, the server's own.
  if (createdNow !== 1) problems.push(`"${name}": the create rule must check isCreatedNow() once`);
  const expected = [...keys, CREATED_AT].sort();
  if (!listed) problems.push(`"${name}": the create rule does not fix the key set`);
  else if (
    [...listed].sort().join('|') !== expected.join('|') ||
    new Set(listed).size !== listed.length
  ) {
    problems.push(
      `"${name}": the key set is [${listed.join(', ')}], the app writes [${[...keys, CREATED_AT].join(', ')}]`,
    );
  }
  for (const key of keys) {
    const cap = capped.get(key);
    if (cap === undefined) problems.push(`"${name}": "${key}" is not checked to be a text`);
    else if (cap !== caps[key])
      problems.push(`"${name}": "${key}" is capped at ${cap}, the app allows ${caps[key]}`);
  }
  for (const key of new Set([...capped.keys(), ...checked.keys()])) {
    if (!keys.includes(key))
      problems.push(`"${name}": "${key}" is checked but the app never writes it`);
  }
  for (const key of keys) {
    const want = checks[key] ?? 'text';
    const expected = want === 'text' ? [] : [RULE_HELPERS[want]];
    const found = checked.get(key) ?? [];
    if (found.join() !== expected.join()) {
      const said = found.length ? found.join(' and ') : 'nothing more';
      const wanted = expected.length
        ? expected.join('')
        : 'nothing more (the forms may send it empty)';
      problems.push(`"${name}": "${key}" is checked with ${said}, the app needs ${wanted}`);
    }
  }
  return problems;
}

/**
 * Problems with Review's create rules: one per reviewed collection, each
 * pinned to its target by `isReviewOf`, with the target's keys and checks
 * plus the target's name and a time.
 */
function reviewCreateProblems(conditions: readonly string[]): string[] {
  const name = Collections.review;
  const problems: string[] = [];
  const seen = new Set<ReviewedCollection>();
  for (const condition of conditions) {
    const terms = conjuncts(condition);
    if (!terms) {
      problems.push(`"${name}": a create rule has a top-level "||"`);
      continue;
    }
    const pins = terms
      .map((term) => /^isReviewOf\(('[^']*'|"[^"]*")\)$/.exec(term))
      .filter((found) => found !== null);
    const target = pins.length === 1 ? unquote(pins[0]![1]!) : null;
    if (!isReviewedCollection(target)) {
      problems.push(
        `"${name}": each create rule must name one reviewed collection with isReviewOf`,
      );
      continue;
    }
    if (seen.has(target)) problems.push(`"${name}": "${target}" has two create rules`);
    seen.add(target);
    const rest = terms.filter((term) => !term.startsWith('isReviewOf(')).join(' && ');
    problems.push(
      ...createProblems(`${name} of ${target}`, rest, reviewKeys(target), reviewCaps(target), {
        ...reviewChecks(target),
        submittedAt: 'time',
      }),
    );
  }
  for (const target of REVIEWED_COLLECTIONS) {
    if (!seen.has(target))
      problems.push(`"${name}": no create rule takes a "${target}" for review`);
  }
  return problems;
}

/**
 * Every way the rules text departs from the app's tables; empty when they
 * agree. With `review`, the rules are those for builds that review
 * submissions: the reviewed collections take no creates.
 */
export function rulesProblems(text: string, { review = false } = {}): string[] {
  const problems: string[] = [];
  const file = parseRules(text);
  if (file.version !== '2') problems.push(`rules_version is ${file.version ?? 'missing'}, not '2'`);
  if (file.services.length !== 1 || file.services[0]!.name !== 'cloud.firestore') {
    return [...problems, 'the file must hold exactly one "service cloud.firestore" block'];
  }
  const service = file.services[0]!;
  const root = service.matches[0];
  if (service.matches.length !== 1 || root?.path !== '/databases/{database}/documents') {
    return [
      ...problems,
      'the service must hold exactly one "match /databases/{database}/documents" block',
    ];
  }
  if (root.allows.length) problems.push('rules on the database root apply to every collection');

  for (const [name, expected] of Object.entries(HELPERS)) {
    const found = root.functions.filter((fn) => fn.name === name);
    if (found.length !== 1) problems.push(`function ${name} must be defined once`);
    else if (
      found[0]!.params.join(',') !== expected.params.join(',') ||
      found[0]!.body !== expected.body
    ) {
      problems.push(`function ${name} does not say what the create rules rely on`);
    }
  }
  const extraFunctions = [...service.functions, ...root.functions].filter(
    (fn) => !Object.hasOwn(HELPERS, fn.name),
  );
  for (const fn of extraFunctions) problems.push(`unexpected function ${fn.name}`);

  const seen = new Map<string, MatchBlock>();
  for (const block of root.matches) {
    const path = /^\/([^/{}]+)\/\{(\w+)\}$/.exec(block.path);
    if (!path) {
      problems.push(`match ${block.path}: only "/<collection>/{id}" blocks are expected`);
      continue;
    }
    const name = path[1]!;
    if (seen.has(name)) problems.push(`"${name}" is matched twice`);
    seen.set(name, block);
    if (!ALL_COLLECTIONS.includes(name)) {
      problems.push(`"${name}" is not a collection of the app`);
    }
    if (block.matches.length || block.functions.length) {
      problems.push(`"${name}": nested blocks and functions are not expected`);
    }
    if (!block.comment) problems.push(`"${name}": the block has no comment`);
    for (const rule of block.allows) problems.push(...allowShapeProblems(name, rule));
  }

  for (const name of ALL_COLLECTIONS) {
    const block = seen.get(name);
    if (!block) {
      problems.push(`"${name}" has no rules`);
      continue;
    }
    const byMethod = new Map<Method, string[]>(METHODS.map((m) => [m, []]));
    for (const rule of block.allows) {
      for (const method of rule.methods)
        for (const m of EXPANDS.get(method) ?? []) byMethod.get(m)!.push(rule.condition);
    }
    const only = (method: Method, value: 'true' | 'false') =>
      byMethod.get(method)!.every((c) => c === value) &&
      (value === 'false' || byMethod.get(method)!.length > 0);
    const readable = READABLE.includes(name);
    for (const method of ['get', 'list'] as const) {
      if (!only(method, readable ? 'true' : 'false')) {
        problems.push(
          `"${name}": ${method} must be ${readable ? 'allowed to everyone' : 'denied'}`,
        );
      }
    }
    for (const method of ['update', 'delete'] as const) {
      if (!only(method, 'false')) problems.push(`"${name}": ${method} must be denied`);
    }
    const creates = byMethod.get('create')!.filter((c) => c !== 'false');
    if (name === Collections.review) {
      problems.push(...reviewCreateProblems(creates));
    } else if (review && isReviewedCollection(name)) {
      if (creates.length)
        problems.push(`"${name}": create must be denied, submissions go to Review`);
    } else if (Object.hasOwn(WRITTEN_KEYS, name)) {
      const collection = name as keyof typeof WRITTEN_KEYS;
      if (creates.length !== 1)
        problems.push(`"${name}": exactly one create rule must allow the app's writes`);
      else
        problems.push(
          ...createProblems(
            name,
            creates[0]!,
            WRITTEN_KEYS[collection],
            MAX_TEXT_LENGTH[collection],
            FIELD_CHECKS[collection],
          ),
        );
    } else if (creates.length) {
      problems.push(`"${name}": create must be denied, the app never writes it`);
    }
  }
  return problems;
}

function allowShapeProblems(name: string, rule: AllowRule): string[] {
  const problems: string[] = [];
  const unknown = rule.methods.filter((m) => !EXPANDS.has(m));
  if (unknown.length)
    problems.push(`"${name}" line ${rule.line}: unknown method ${unknown.join(', ')}`);
  if (!rule.comment)
    problems.push(`"${name}" line ${rule.line}: the rule has no comment giving its reason`);
  return problems;
}
