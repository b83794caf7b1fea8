import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WRITTEN_KEYS } from '@/models/collections';

import { passesFieldCheck, type FieldCheck } from '@/models/fieldChecks';

import { CHECK_HELPERS, HELPERS, READABLE, rulesProblems } from './checkRules';
import { parseRules } from './rulesFile';
import { REVIEW_RULES_FILE, reviewVariant } from './reviewRules';

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

// Texts at the edges of the checks: schemes, endings, domains, names every object inherits.
const SAMPLES = [
  '',
  ' ',
  'http',
  'https://drive.example.com/folder',
  'https://example.com/a.png',
  'https://example.com/a.jpg?size=2',
  'http://example.com/a.gif',
  'ftp://example.com/a.png',
  'https://youtu.be/dQw4w9WgXcQ',
  'youtube.com/watch?v=dQw4w9WgXcQ',
  'https://www.youtube.com/watch?v=x\nhttps://evil.example',
  'https://vimeo.com/1',
  'https://youtubexcom.example/x',
  'javascript:alert(1)',
  'After Effects',
  'scenepack',
  'Feedback',
  'constructor',
];

function edit(from: string, to: string): string {
  expect(rules).toContain(from);
  return rules.replace(from, to);
}

describe('firestore.rules', () => {
  it('agrees with the collections the app reads and the exact keys it writes', () => {
    expect(rulesProblems(rules)).toEqual([]);
  });

  it('covers every written collection and every readable one', () => {
    const blocks = parseRules(rules).services[0]!.matches[0]!.matches;
    const byName = new Map(blocks.map((b) => [b.path.split('/')[1], b]));
    for (const name of [...READABLE, ...Object.keys(WRITTEN_KEYS)])
      expect(byName.has(name)).toBe(true);
    // The inboxes are write-only.
    for (const name of ['SubmitedData', 'PackRequest', 'LinkReport']) {
      const denied = byName.get(name)!.allows.find((a) => a.methods.includes('read'));
      expect(denied?.condition).toBe('false');
    }
  });

  // Each edit is a way the rules could drift from the app; the check must notice it.
  it.each([
    [
      'a key dropped from the key set',
      [
        "['title', 'link', 'image', 'credit', 'createdAt']",
        "['title', 'link', 'image', 'createdAt']",
      ],
      /"scenepack": the key set is \[title, link, image, createdAt\]/,
    ],
    [
      'a creation time the client may choose',
      ["'bug', 'createdAt'])\n        && isCreatedNow()", "'bug', 'createdAt'])"],
      /"Feedback": the create rule must check isCreatedNow\(\) once/,
    ],
    [
      'the creation time left out of the key set',
      ["['anime name', 'link', 'createdAt']", "['anime name', 'link']"],
      /"SubmitedData": the key set is \[anime name, link\]/,
    ],
    [
      'an extra key allowed',
      [
        "['name', 'feedback', 'bug', 'createdAt']",
        "['name', 'feedback', 'bug', 'createdAt', 'admin']",
      ],
      /"Feedback": the key set/,
    ],
    [
      'a key written but not type-checked',
      [
        "&& isText('credit', 300) && isFilled('credit');\n      // Anonymous",
        "&& isFilled('credit');\n      // Anonymous",
      ],
      /"scenepack": "credit" is not checked to be a text/,
    ],
    [
      'a cap that differs from the app',
      ["isText('pflink', 2048)", "isText('pflink', 20480)"],
      /"projectfile": "pflink" is capped at 20480, the app allows 2048/,
    ],
    [
      'an escape hatch in a create rule',
      ["isText('bug', 2000);", "isText('bug', 2000) || true;"],
      /"Feedback": the create rule has a top-level "\|\|"/,
    ],
    [
      'updates opened',
      [
        "allow read: if true;\n      // The form's three keys: a title",
        "allow read, update: if true;\n      // The form's three keys: a title",
      ],
      /"tutorial": update must be denied/,
    ],
    [
      'the search index opened to clients, who could plant results',
      [
        'plant results that link anywhere.\n      allow create, update, delete: if false;',
        'plant results that link anywhere.\n      allow read, write: if true;',
      ],
      /"searchIndex": update must be denied/,
    ],
    [
      'an inbox made readable',
      [
        'allow read, update, delete: if false;\n    }\n\n    // Scene pack requests',
        'allow read: if true;\n      // No.\n      allow update, delete: if false;\n    }\n\n    // Scene pack requests',
      ],
      /"SubmitedData": get must be denied/,
    ],
    [
      'a curated collection made writable',
      [
        '// Nobody writes them from the app: a forged store link would reach buyers.\n      allow create, update, delete: if false;',
        '// Open.\n      allow write: if true;',
      ],
      /"presetPacks": create must be denied/,
    ],
    [
      'a catch-all for every document',
      [
        '  match /databases/{database}/documents {\n',
        '  match /databases/{database}/documents {\n    // All.\n    match /{document=**} {\n      // All.\n      allow read, write: if true;\n    }\n',
      ],
      /match \/\{document=\*\*\}: only/,
    ],
    [
      'a helper weakened',
      ['return value is string && value.size() <= cap;', 'return value.size() <= cap;'],
      /function isText does not say/,
    ],
    [
      'a required text allowed empty',
      ["isText('feedback', 2000) && isFilled('feedback')", "isText('feedback', 2000)"],
      /"Feedback": "feedback" is checked with nothing more, the app needs isFilled/,
    ],
    [
      'an optional text required, refusing what the form sends',
      ["isText('bug', 2000);", "isText('bug', 2000) && isFilled('bug');"],
      /"Feedback": "bug" is checked with isFilled, the app needs nothing more/,
    ],
    [
      'a picture address taken without the link check',
      [
        "isText('image', 2048) && isPictureLink('image')",
        "isText('image', 2048) && isFilled('image')",
      ],
      /"scenepack": "image" is checked with isFilled, the app needs isPictureLink/,
    ],
    [
      'a picture address taken without its ending',
      [
        "isText('image', 2048) && isPictureLink('image')",
        "isText('image', 2048) && isLink('image')",
      ],
      /"scenepack": "image" is checked with isLink, the app needs isPictureLink/,
    ],
    [
      'a tutorial link taken without its YouTube domain',
      ["isVideoLink('link')", "isWebAddress('link')"],
      /"tutorial": "link" is checked with isWebAddress, the app needs isVideoLink/,
    ],
    [
      'a reported collection taken as any text',
      ["isCatalogueCollection('collection')", "isFilled('collection')"],
      /"LinkReport": "collection" is checked with isFilled, the app needs isCatalogueCollection/,
    ],
    [
      'a reported link taken as any text',
      ["isText('link', 2048) && isWebAddress('link');", "isText('link', 2048);"],
      /"LinkReport": "link" is checked with nothing more, the app needs isWebAddress/,
    ],
    [
      'the video link helper without the domain',
      [" && value.matches('(?s).*(youtube[.]com|youtu[.]be).*');", ';'],
      /function isVideoLink does not say/,
    ],
    [
      'a method named after an inherited member',
      [
        "allow read: if true;\n      // The form's three keys: a title",
        "allow read: if true;\n      // Sneaky.\n      allow constructor: if true;\n      // The form's three keys: a title",
      ],
      /"tutorial" line \d+: unknown method constructor/,
    ],
    [
      'a link check dropped from the inbox',
      ["isText('link', 2048) && isLink('link');", "isText('link', 2048);"],
      /"SubmitedData": "link" is checked with nothing more, the app needs isLink/,
    ],
    [
      'a tutorial link held to the stricter check, refusing a bare YouTube address',
      ["isVideoLink('link')", "isLink('link')"],
      /"tutorial": "link" is checked with isLink, the app needs isVideoLink/,
    ],
    [
      'the program check dropped',
      ["isText('category', 100) && isProgram('category');", "isText('category', 100);"],
      /"tutorial": "category" is checked with nothing more, the app needs isProgram/,
    ],
    [
      'a check applied twice',
      ["isLink('pflink')", "isLink('pflink') && isLink('pflink')"],
      /"projectfile": "pflink" is checked with isLink and isLink/,
    ],
    [
      'the link helper letting any scheme through',
      ["matches('(?s)http.*')", "matches('(?s).*')"],
      /function isLink does not say/,
    ],
    [
      'a program missing from the list',
      ["'Sony Vegas Pro', 'Alight Motion']", "'Sony Vegas Pro']"],
      /function isProgram does not say/,
    ],
    [
      'the filled check weakened',
      ['request.resource.data[key].size() > 0', 'request.resource.data[key].size() >= 0'],
      /function isFilled does not say/,
    ],
    [
      'a rule without its reason',
      ['      // Public catalogue: queried by "category" ("Free" or "Paid").\n', ''],
      /"presetPacks" line \d+: the rule has no comment/,
    ],
  ])('notices %s', (_name, [from, to], problem) => {
    expect(rulesProblems(edit(from!, to!)).join('\n')).toMatch(problem);
  });

  // No rules engine runs here, so the helpers' own terms are read as the engine would (a
  // regular expression matches the whole text) and held to the app's checks.
  it.each(Object.entries(CHECK_HELPERS))(
    'the %s check and its rules helper take the same texts',
    (check, helper) => {
      const body = HELPERS[helper]!.body;
      const patterns = [...body.matchAll(/matches\('\(\?s\)([^']*)'\)/g)].map(
        (found) => new RegExp(`^(?:${found[1]})$`, 's'),
      );
      const listed = /in\[(.*)\];$/
        .exec(body)?.[1]
        ?.split(', ')
        .map((item) => item.slice(1, -1));
      const helperTakes = (value: string) =>
        helper === 'isFilled'
          ? value.length > 0
          : listed
            ? listed.includes(value)
            : patterns.length > 0 && patterns.every((pattern) => pattern.test(value));
      const differ = SAMPLES.filter(
        (value) => helperTakes(value) !== passesFieldCheck(check as FieldCheck, value),
      );
      expect(differ).toEqual([]);
    },
  );

  it('rejects a file it cannot read rather than passing it', () => {
    expect(() => rulesProblems(edit('allow read: if true;', 'allow read: if true'))).toThrow(
      SyntaxError,
    );
  });
});

describe('the Review collection', () => {
  const review = (from: string, to: string) => {
    const at = rules.indexOf('match /Review/');
    expect(rules.indexOf(from, at)).toBeGreaterThan(at);
    return rules.slice(0, at) + rules.slice(at).replace(from, to);
  };

  it.each([
    [
      'a target key left out of its review document',
      [
        "'credit', 'collection', 'submittedAt', 'createdAt'])",
        "'collection', 'submittedAt', 'createdAt'])",
      ],
      /"Review of scenepack": the key set/,
    ],
    [
      'the time left out',
      [
        "&& isText('collection', 100)\n        && isText('submittedAt', 30) && isTime('submittedAt');\n      // A tutorial",
        "&& isText('collection', 100);\n      // A tutorial",
      ],
      /"Review of scenepack": "submittedAt" is not checked to be a text/,
    ],
    [
      'a time taken without its pattern',
      ["isText('submittedAt', 30) && isTime('submittedAt');", "isText('submittedAt', 30);"],
      /"Review of scenepack": "submittedAt" is checked with nothing more, the app needs isTime/,
    ],
    [
      "a target's check missing from its review rule",
      ["isText('link', 2048) && isVideoLink('link')", "isText('link', 2048)"],
      /"Review of tutorial": "link" is checked with nothing more, the app needs isVideoLink/,
    ],
    [
      'a rule not pinned to its target',
      ["allow create: if isReviewOf('projectfile')\n        && ", 'allow create: if '],
      /"Review": each create rule must name one reviewed collection[\s\S]*no create rule takes a "projectfile"/,
    ],
    [
      'a rule pinned to a collection that is not reviewed',
      ["isReviewOf('tutorial')", "isReviewOf('Feedback')"],
      /"Review": each create rule must name one reviewed collection/,
    ],
    [
      'the queue made readable',
      [
        '// Write-only inbox: what waits for review is not public until the owner publishes it.\n      allow read, update, delete: if false;',
        '// Open.\n      allow read: if true;\n      // No.\n      allow update, delete: if false;',
      ],
      /"Review": get must be denied/,
    ],
    [
      'the queue made deletable',
      [
        'allow read, update, delete: if false;\n    }\n  }',
        'allow read, update, delete: if true;\n    }\n  }',
      ],
      /"Review": get must be denied[\s\S]*"Review": delete must be denied/,
    ],
  ])('notices %s', (_name, [from, to], problem) => {
    expect(rulesProblems(review(from!, to!)).join('\n')).toMatch(problem);
  });
});

describe('firestore.review.rules', () => {
  const committed = readFileSync(REVIEW_RULES_FILE, 'utf8');

  it('is made from firestore.rules (run `npm run rules:review` after editing that file)', () => {
    expect(committed).toBe(reviewVariant(rules));
  });

  it('agrees with the app when it reviews submissions: no direct creates in the live collections', () => {
    expect(rulesProblems(committed, { review: true })).toEqual([]);
    // The two files are not interchangeable.
    expect(rulesProblems(rules, { review: true })).toContain(
      '"scenepack": create must be denied, submissions go to Review',
    );
    expect(rulesProblems(committed)).toContain(
      `"tutorial": exactly one create rule must allow the app's writes`,
    );
  });

  it('keeps every other block as it is', () => {
    const blocks = (text: string) =>
      parseRules(text).services[0]!.matches[0]!.matches.filter(
        (b) =>
          !['/scenepack/{docId}', '/tutorial/{docId}', '/projectfile/{docId}'].includes(b.path),
      );
    expect(blocks(committed)).toEqual(
      blocks(rules).map((b) => ({
        ...b,
        line: expect.any(Number) as number,
        allows: b.allows.map((a) => ({ ...a, line: expect.any(Number) as number })),
      })),
    );
  });
});
