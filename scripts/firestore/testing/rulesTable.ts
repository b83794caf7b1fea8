/**
 * The table of rules cases, run on Firestore's own rules engine for each
 * variant of the rules (rules.emulator.test.ts and
 * reviewRules.emulator.test.ts, apart so they run side by side): what an
 * anonymous visitor may read, create, change and delete, and what the owner
 * may do from the app (ownerRulesTable.ts). The create cases
 * are drawn from the app's own tables (keys, caps, field checks), so the
 * rules and the app cannot drift apart unnoticed.
 */
import { basename } from 'node:path';

import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { documentOf } from '@/models/documents';
import { Collections, WRITTEN_KEYS, type WrittenCollection } from '@/models';
import { FIELD_CHECKS, passesFieldCheck, type FieldCheck } from '@/models/fieldChecks';
import { MAX_TEXT_LENGTH } from '@/models/limits';
import {
  isReviewedCollection,
  REVIEWED_COLLECTIONS,
  reviewCaps,
  reviewDocumentOf,
  type ReviewedCollection,
} from '@/models/review';
import { SEARCH_INDEX_COLLECTION } from '@/models/searchIndex';

import { describeOwnerRules } from './ownerRulesTable';
import { describeAccountRules } from './accountRulesTable';
import { FORM_DATA } from './formData';
import { loadRules, verdictOf, type RulesOnEmulator, type Verdict } from './rulesOnEmulator';


const WRITTEN = Object.keys(WRITTEN_KEYS) as WrittenCollection[];

// Texts at the edges of the field checks: schemes, endings, hosts, names every object inherits.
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
  'https://m.youtube.com/watch?v=dQw4w9WgXcQ',
  'https://music.youtube.com/watch?v=dQw4w9WgXcQ',
  'https://www.youtube.com:443/watch?v=dQw4w9WgXcQ',
  'https://www.youtube.com/watch?v=x\nhttps://evil.example',
  'https://evil.example/?youtu.be',
  'https://evil.example/youtube.com/watch',
  'https://youtube.com@evil.example/watch',
  'https://youtu.be.evil.example/x',
  'https://evil.example\\.youtube.com/',
  'youtube.com.evil.example/watch',
  'https://vimeo.com/1',
  'https://youtubexcom.example/x',
  'javascript:alert(1)',
  'After Effects',
  'after effects',
  'scenepack',
  'Feedback',
  'constructor',
];

/** `value` grown or cut to exactly `length` characters, still passing its key's check. */
function ofLength(value: string, length: number, check: FieldCheck): string {
  const pad = 'a'.repeat(Math.max(0, length - value.length));
  // A picture keeps its ending; every other check reads the start or the host.
  if (check === 'pictureLink') return value.replace(/(\.\w+)$/, `${pad}$1`);
  return check === 'text' || check === 'filled' ? 'x'.repeat(length) : value + pad;
}

interface CreateCase {
  name: string;
  document: Record<string, unknown>;
  expected: Verdict;
}

/** Creates that differ from a valid document in one key: missing, mistyped, at and past its cap. */
function createCases(
  valid: Record<string, string>,
  caps: Readonly<Record<string, number>>,
  checks: Readonly<Record<string, FieldCheck>>,
): CreateCase[] {
  const keys = Object.keys(valid);
  const cases: CreateCase[] = [
    { name: "the form's document", document: valid, expected: 'allowed' },
  ];
  cases.push({
    name: 'an unknown key',
    document: { ...valid, admin: 'true' },
    expected: 'refused',
  });
  for (const key of keys) {
    const { [key]: _left, ...without } = valid;
    cases.push({ name: `"${key}" missing`, document: without, expected: 'refused' });
    for (const wrong of [42, true, null, ['x'], { text: 'x' }]) {
      cases.push({
        name: `"${key}" a ${JSON.stringify(wrong)}`,
        document: { ...valid, [key]: wrong },
        expected: 'refused',
      });
    }
    const check = checks[key];
    if (check === undefined || check === 'program' || check === 'catalogueCollection') continue;
    const cap = caps[key]!;
    cases.push(
      {
        name: `"${key}" at its cap of ${cap}`,
        document: { ...valid, [key]: ofLength(valid[key]!, cap, check) },
        expected: 'allowed',
      },
      {
        name: `"${key}" past its cap`,
        document: { ...valid, [key]: ofLength(valid[key]!, cap + 1, check) },
        expected: 'refused',
      },
    );
  }
  return cases;
}

/** Keys with a field check, and the app's verdict on every sample under that check. */
function checkCases(valid: Record<string, string>, checks: Readonly<Record<string, FieldCheck>>) {
  return Object.entries(checks).map(([key, check]) => ({
    key,
    check,
    documents: SAMPLES.map((sample) => ({ ...valid, [key]: sample })),
    expected: SAMPLES.map((sample): Verdict =>
      passesFieldCheck(check, sample) ? 'allowed' : 'refused',
    ),
  }));
}

/** A new document as the app writes it: with the creation time the database sets, unless the case sets its own. */
const stamped = (data: Record<string, unknown>) =>
  'createdAt' in data ? data : { ...data, createdAt: serverTimestamp() };

const create = (db: Firestore, name: string, data: Record<string, unknown>) =>
  verdictOf(addDoc(collection(db, name), stamped(data)));

const formDocument = (name: WrittenCollection) => documentOf(name, FORM_DATA[name]);

const reviewDocument = (target: ReviewedCollection, submittedAt = new Date()) =>
  reviewDocumentOf(target, formDocument(target), submittedAt);

interface RulesVariant {
  /** The rules file. */
  path: string;
  /** Whether it is the variant for builds that review submissions. */
  review: boolean;
}

export function describeRulesOnEngine({ path, review }: RulesVariant): void {
  describe(`${basename(path)} on the rules engine`, () => {
    let rules: RulesOnEmulator;

    beforeAll(async () => {
      // Every refusal these tables expect is also a warning of the SDK's; its errors still show.
      setLogLevel('error');
      rules = await loadRules(path);
    });

    afterAll(() => rules.close());

    describeAccountRules(() => rules, review);

    /** Whether this variant takes direct creates in `name`. */
    const takesCreates = (name: WrittenCollection) => !(review && isReviewedCollection(name));

    describe.each(WRITTEN)('creating in %s', (name) => {
      const cases = createCases(formDocument(name), MAX_TEXT_LENGTH[name], FIELD_CHECKS[name]);

      it('takes the form’s exact document and refuses missing, unknown, mistyped and overlong keys', async () => {
        const verdicts = await Promise.all(
          cases.map((c) => create(rules.visitor, name, c.document)),
        );
        const expected = cases.map((c) => (takesCreates(name) ? c.expected : 'refused'));
        expect(cases.map((c, i) => `${c.name}: ${verdicts[i]}`)).toEqual(
          cases.map((c, i) => `${c.name}: ${expected[i]}`),
        );
      });

      if (!takesCreates(name)) return;

      it.each(checkCases(formDocument(name), FIELD_CHECKS[name]))(
        'takes under "$key" exactly what the app\'s $check check takes',
        async ({ documents, expected }) => {
          const verdicts = await Promise.all(documents.map((d) => create(rules.visitor, name, d)));
          expect(SAMPLES.map((s, i) => [s, verdicts[i]])).toEqual(
            SAMPLES.map((s, i) => [s, expected[i]]),
          );
        },
      );
    });

    describe('creating in Review', () => {
      it.each(REVIEWED_COLLECTIONS)('takes a %s as the app sends it for review', async (target) => {
        expect(await create(rules.visitor, Collections.review, reviewDocument(target))).toBe(
          'allowed',
        );
      });

      it.each(REVIEWED_COLLECTIONS)(
        'holds a %s for review to its form’s keys, caps and checks',
        async (target) => {
          const valid = reviewDocument(target);
          const caps = reviewCaps(target);
          // The two added keys are pinned by the cases below, not by the live collection's checks.
          const cases = createCases(valid, caps, FIELD_CHECKS[target]).concat(
            ...checkCases(valid, FIELD_CHECKS[target]).map(({ key, documents, expected }) =>
              documents.map((document, i) => ({
                name: `"${key}" ${JSON.stringify(document[key])}`,
                document,
                expected: expected[i]!,
              })),
            ),
          );
          const verdicts = await Promise.all(
            cases.map((c) => create(rules.visitor, Collections.review, c.document)),
          );
          expect(cases.map((c, i) => `${c.name}: ${verdicts[i]}`)).toEqual(
            cases.map((c) => `${c.name}: ${c.expected}`),
          );
        },
      );

      const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();
      const now = () => new Date().toISOString();
      it.each<[string, Verdict, () => string]>([
        ['sent just now', 'allowed', now],
        ['a minute behind the server', 'allowed', () => minutes(-1)],
        ['a minute ahead of the server', 'allowed', () => minutes(1)],
        ['an hour ahead', 'refused', () => minutes(60)],
        ['an hour behind', 'refused', () => minutes(-60)],
        ['in the year 9999', 'refused', () => '9999-12-31T23:59:59.999Z'],
        ['in the year 0000', 'refused', () => '0000-01-01T00:00:00.000Z'],
        ['a month 13', 'refused', () => now().replace(/-\d\d-/, '-13-')],
        ['with a time zone', 'refused', () => now().replace('Z', '+00:00')],
        ['without milliseconds', 'refused', () => now().replace(/\.\d{3}Z$/, 'Z')],
      ])('a submittedAt %s: %s', async (_name, expected, submittedAt) => {
        const document = { ...reviewDocument('tutorial'), submittedAt: submittedAt() };
        expect(await create(rules.visitor, Collections.review, document)).toBe(expected);
      });

      it.each([
        [
          "a scene pack's keys marked as a tutorial",
          { ...reviewDocument('scenepack'), collection: 'tutorial' },
        ],
        [
          'a collection that is not reviewed',
          {
            ...formDocument('PackRequest'),
            collection: 'PackRequest',
            submittedAt: new Date().toISOString(),
          },
        ],
        ['no collection', (({ collection: _c, ...rest }) => rest)(reviewDocument('projectfile'))],
      ])('refuses %s', async (_name, document) => {
        expect(await create(rules.visitor, Collections.review, document)).toBe('refused');
      });
    });

    it.each([
      'https://evil.example/?youtu.be',
      'https://youtube.com@evil.example/watch?v=dQw4w9WgXcQ',
      'https://youtu.be.evil.example/dQw4w9WgXcQ',
    ])('refuses a tutorial link %j, whose host is not YouTube’s', async (link) => {
      const tutorial = { ...formDocument('tutorial'), link };
      const verdicts = await Promise.all([
        create(rules.visitor, Collections.tutorials, tutorial),
        create(rules.visitor, Collections.review, { ...reviewDocument('tutorial'), link }),
      ]);
      expect(verdicts).toEqual(['refused', 'refused']);
    });

    describe('document ids', () => {
      const creatable = [...WRITTEN.filter(takesCreates), Collections.review] as const;
      const documentFor = (name: (typeof creatable)[number]) =>
        name === Collections.review ? reviewDocument('scenepack') : formDocument(name);

      it.each([
        ['!!!!!!!!!!!!!!!!!!!!', 'refused'],
        [' '.repeat(20), 'refused'],
        ['first', 'refused'],
        ['AAAAAAAAAAAAAAAAAAAAA', 'refused'],
        ['AAAAAAAAAAAAAAAAAAA', 'refused'],
        ['AAAAAAAAAAAAAAAAAAA-', 'refused'],
        ['AAAAAAAAAAAAAAAAAAA_', 'refused'],
        ['Ab3dEf6hIj9lMn2pQr5t', 'allowed'],
      ] as const)(
        'a chosen id %j is %s in every collection a visitor adds to',
        async (id, expected) => {
          const verdicts = await Promise.all(
            creatable.map((name) =>
              verdictOf(setDoc(doc(rules.visitor, name, id), stamped(documentFor(name)))),
            ),
          );
          expect(verdicts).toEqual(creatable.map(() => expected));
        },
      );
    });

    describe('the creation time', () => {
      const creatable = [...WRITTEN.filter(takesCreates), Collections.review] as const;
      const documentFor = (name: (typeof creatable)[number]) =>
        name === Collections.review ? reviewDocument('scenepack') : formDocument(name);

      it.each<[string, unknown, Verdict]>([
        ['set by the database', serverTimestamp(), 'allowed'],
        ['chosen by the client', Timestamp.fromDate(new Date('2099-01-01T00:00:00Z')), 'refused'],
        ['a text', '2027-01-03T10:00:00.000Z', 'refused'],
      ])('%s', async (_name, createdAt, expected) => {
        const verdicts = await Promise.all(
          creatable.map((name) => create(rules.visitor, name, { ...documentFor(name), createdAt })),
        );
        expect(verdicts).toEqual(creatable.map(() => expected));
      });

      it('is required', async () => {
        const verdicts = await Promise.all(
          creatable.map((name) =>
            verdictOf(addDoc(collection(rules.visitor, name), documentFor(name))),
          ),
        );
        expect(verdicts).toEqual(creatable.map(() => 'refused'));
      });
    });

    describeOwnerRules(() => rules, review);

    describe('reading, changing and removing', () => {
      // Every collection with rules, and one without, which is closed.
      const everyCollection = [...Object.values(Collections), SEARCH_INDEX_COLLECTION, 'users'];
      const READABLE = new Set<string>([
        Collections.animeRaws,
        Collections.scenePacks,
        Collections.tutorials,
        Collections.projectFiles,
        Collections.presetPacks,
        Collections.feedback,
        SEARCH_INDEX_COLLECTION,
      ]);
      const stored = { title: 'Stored by the server', link: 'https://example.com/a.png' };

      beforeAll(() =>
        rules.asServer((db) =>
          Promise.all(
            everyCollection.map((name) => setDoc(doc(db, name, 'storedByServer00001'), stored)),
          ),
        ),
      );

      it.each(everyCollection)('%s', async (name) => {
        const stored = doc(rules.visitor, name, 'storedByServer00001');
        const expected = READABLE.has(name) ? 'allowed' : 'refused';
        // An outcome is read by its id, which only its sender's device knows; never listed.
        const gets = name === Collections.reviewOutcomes ? 'allowed' : expected;
        expect({
          get: await verdictOf(getDoc(stored)),
          list: await verdictOf(getDocs(collection(rules.visitor, name))),
          update: await verdictOf(updateDoc(stored, { title: 'Changed' })),
          overwrite: await verdictOf(setDoc(stored, { title: 'Changed' })),
          delete: await verdictOf(deleteDoc(stored)),
        }).toEqual({
          get: gets,
          list: expected,
          update: 'refused',
          overwrite: 'refused',
          delete: 'refused',
        });
      });

      it.each([Collections.animeRaws, Collections.presetPacks, SEARCH_INDEX_COLLECTION, 'users'])(
        'no visitor adds to %s',
        async (name) => {
          expect(await create(rules.visitor, name, stored)).toBe('refused');
          expect(
            await verdictOf(setDoc(doc(rules.visitor, name, 'Ab3dEf6hIj9lMn2pQr5t'), stored)),
          ).toBe('refused');
        },
      );
    });
  });
}
