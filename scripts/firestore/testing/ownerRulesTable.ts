/**
 * The owner's writes from the app, on the rules engine: publishing and
 * rejecting a submission waiting in Review (each one batch, checked half by
 * half), reading the inboxes, and hiding an item. Every case is made against
 * a Review document of its own, as the server would have stored it.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
// What the server stores first, past the rules, goes through the full SDK's rules-free client.
import {
  doc as serverDoc,
  setDoc as serverSet,
  Timestamp as ServerTimestamp,
} from 'firebase/firestore';

import { documentOf } from '@/models/documents';
import { Collections } from '@/models';
import {
  liveDocumentOf,
  REVIEWED_COLLECTIONS,
  reviewDocumentOf,
  type ReviewedCollection,
} from '@/models/review';
import { REJECTION_REASON_CAP, reviewOutcomeDocument } from '@/models/reviewOutcome';
import { SEARCH_INDEX_COLLECTION } from '@/models/searchIndex';

import { FORM_DATA } from './formData';
import { verdictOf, type RulesOnEmulator, type Verdict } from './rulesOnEmulator';


type Write =
  | { set: [collection: string, id: string, data: Record<string, unknown>] }
  | { remove: [collection: string, id: string] };

const commit = (db: Firestore, writes: readonly Write[]) => {
  const batch = writeBatch(db);
  for (const write of writes) {
    if ('set' in write) batch.set(doc(db, write.set[0], write.set[1]), write.set[2]);
    else batch.delete(doc(db, write.remove[0], write.remove[1]));
  }
  return verdictOf(batch.commit());
};

let made = 0;
/** A generated-looking id, new for each case. */
const newId = () => `ownerCase${String((made += 1)).padStart(11, '0')}`;

const reviewOf = (target: ReviewedCollection) =>
  reviewDocumentOf(target, documentOf(target, FORM_DATA[target]), new Date());

/** The live document as the app's moderation makes it from the Review document. */
const live = (
  target: ReviewedCollection,
  id: string,
  change: Record<string, unknown> = {},
): Write => ({
  set: [
    target,
    id,
    { ...liveDocumentOf(target, reviewOf(target)), createdAt: serverTimestamp(), ...change },
  ],
});
const removal = (id: string): Write => ({ remove: [Collections.review, id] });
const outcome = (
  target: string,
  id: string,
  decided: 'published' | 'rejected',
  reason = decided === 'rejected' ? 'The link asks for a sign-in.' : '',
  change: Record<string, unknown> = {},
): Write => ({
  set: [
    Collections.reviewOutcomes,
    id,
    {
      ...reviewOutcomeDocument({ outcome: decided, collection: target, reason }),
      createdAt: serverTimestamp(),
      ...change,
    },
  ],
});

const OWNER = { owner: true };

export function describeOwnerRules(rules: () => RulesOnEmulator, review: boolean): void {
  /** A submission waiting in Review, stored as the server keeps one; its id. */
  const waiting = async (target: ReviewedCollection = 'tutorial') => {
    const id = newId();
    await rules().asServer((db) =>
      serverSet(serverDoc(db, Collections.review, id), {
        ...reviewOf(target),
        createdAt: ServerTimestamp.now(),
      }),
    );
    return id;
  };
  const owner = () => rules().liteClient('owner-uid', OWNER);
  // Read as the owner, whom the rules let read the queue.
  const stillWaiting = async (id: string) =>
    (await getDoc(doc(owner(), Collections.review, id))).exists();

  describe("the owner's writes from the app", () => {
    it.each(REVIEWED_COLLECTIONS)(
      'publishes a %s in one batch of its three halves',
      async (target) => {
        const id = await waiting(target);
        expect(
          await commit(owner(), [live(target, id), removal(id), outcome(target, id, 'published')]),
        ).toBe('allowed');
        expect(await stillWaiting(id)).toBe(false);
        // A second publish of the same submission finds nothing waiting.
        expect(
          await commit(owner(), [live(target, id), removal(id), outcome(target, id, 'published')]),
        ).toBe('refused');
      },
    );

    const t = 'tutorial' as const;
    // The last column: what a build that takes direct submissions lets through (see below). Rows
    // are read through a rest parameter, as they differ in length: Jest takes a function with
    // more parameters than a row has for one that waits on a `done` callback.
    it.each<[string, (id: string) => Write[], () => Firestore, string?]>([
      [
        'by an account without the claim',
        (id) => [live(t, id), removal(id), outcome(t, id, 'published')],
        () => rules().liteClient('someone'),
      ],
      [
        'with the claim as a text',
        (id) => [live(t, id), removal(id), outcome(t, id, 'published')],
        () => rules().liteClient('someone', { owner: 'true' }),
      ],
      [
        'signed out',
        (id) => [live(t, id), removal(id), outcome(t, id, 'published')],
        () => rules().liteClient(null),
      ],
      ['the live document alone', (id) => [live(t, id)], owner, 'a visitor’s add'],
      ['without the outcome', (id) => [live(t, id), removal(id)], owner],
      ['keeping the Review document', (id) => [live(t, id), outcome(t, id, 'published')], owner],
      [
        'an outcome without the live document',
        (id) => [removal(id), outcome(t, id, 'published')],
        owner,
      ],
      [
        'under another id',
        (id) => [live(t, newId()), removal(id), outcome(t, id, 'published')],
        owner,
      ],
      [
        'into another collection',
        (id) => [
          {
            set: [
              'projectfile',
              id,
              { ...documentOf('projectfile', FORM_DATA.projectfile), createdAt: serverTimestamp() },
            ],
          },
          removal(id),
          outcome('projectfile', id, 'published'),
        ],
        owner,
      ],
      [
        'with a changed title',
        (id) => [
          live(t, id, { title: 'Something else' }),
          removal(id),
          outcome(t, id, 'published'),
        ],
        owner,
        'a visitor’s add',
      ],
      [
        'with a key added',
        (id) => [live(t, id, { admin: 'true' }), removal(id), outcome(t, id, 'published')],
        owner,
      ],
      [
        'keeping the review keys',
        (id) => [live(t, id, { collection: t }), removal(id), outcome(t, id, 'published')],
        owner,
      ],
      [
        'dated by the client',
        (id) => [
          live(t, id, { createdAt: Timestamp.fromDate(new Date('2099-01-01')) }),
          removal(id),
          outcome(t, id, 'published'),
        ],
        owner,
      ],
      [
        'marked rejected',
        (id) => [live(t, id), removal(id), outcome(t, id, 'rejected')],
        owner,
        'a visitor’s add',
      ],
      [
        'with a reason',
        (id) => [live(t, id), removal(id), outcome(t, id, 'published', 'Nice')],
        owner,
      ],
      [
        'an outcome naming another collection',
        (id) => [live(t, id), removal(id), outcome('scenepack', id, 'published')],
        owner,
      ],
    ])('refuses a publish %s', async (...[, writes, as, passesAs]) => {
      const id = await waiting(t);
      // Where anyone may add a tutorial, such a live document passes as a visitor's own add.
      const refused = !(passesAs && !review);
      expect(await commit(as(), writes(id))).toBe(refused ? 'refused' : 'allowed');
      if (refused) expect(await stillWaiting(id)).toBe(true);
    });

    const rejections: [string, (id: string) => Write[], Verdict][] = [
      ['with a reason', (id) => [removal(id), outcome(t, id, 'rejected')], 'allowed'],
      [
        'with a reason at its cap',
        (id) => [removal(id), outcome(t, id, 'rejected', 'x'.repeat(REJECTION_REASON_CAP))],
        'allowed',
      ],
      [
        'with a reason past its cap',
        (id) => [removal(id), outcome(t, id, 'rejected', 'x'.repeat(REJECTION_REASON_CAP + 1))],
        'refused',
      ],
      ['without a reason', (id) => [removal(id), outcome(t, id, 'rejected', '')], 'refused'],
      ['with a blank reason', (id) => [removal(id), outcome(t, id, 'rejected', ' \n ')], 'refused'],
      [
        'with a reason that is not a text',
        (id) => [removal(id), outcome(t, id, 'rejected', '', { reason: 42 })],
        'refused',
      ],
      [
        'with an outcome key added',
        (id) => [removal(id), outcome(t, id, 'rejected', 'No', { by: 'me' })],
        'refused',
      ],
      [
        'as an unknown outcome',
        (id) => [removal(id), outcome(t, id, 'rejected', 'No', { outcome: 'deleted' })],
        'refused',
      ],
      [
        'dated by the client',
        (id) => [removal(id), outcome(t, id, 'rejected', 'No', { createdAt: Timestamp.now() })],
        'refused',
      ],
      ['the removal alone', (id) => [removal(id)], 'refused'],
      ['the outcome alone', (id) => [outcome(t, id, 'rejected')], 'refused'],
    ];
    it.each(
      rejections.map(
        ([name, writes, expected]) => [`${name}: ${expected}`, writes, expected] as const,
      ),
    )('a rejection %s', async (_name, writes, expected) => {
      const id = await waiting(t);
      expect(await commit(owner(), writes(id))).toBe(expected);
      expect(await stillWaiting(id)).toBe(expected === 'refused');
    });

    it('refuses a rejection by anyone but the owner, and an outcome for nothing waiting', async () => {
      const id = await waiting(t);
      const reject = [removal(id), outcome(t, id, 'rejected')];
      expect(await commit(rules().liteClient('someone'), reject)).toBe('refused');
      expect(await commit(rules().liteClient(null), reject)).toBe('refused');
      expect(await commit(owner(), [outcome(t, newId(), 'rejected')])).toBe('refused');
    });

    it('lets anyone read an outcome by its id, only the owner list them, and nobody change one', async () => {
      const id = await waiting(t);
      await commit(owner(), [removal(id), outcome(t, id, 'rejected')]);
      const signedIn = rules().liteClient('someone');
      const outcomes = (db: Firestore) => collection(db, Collections.reviewOutcomes);
      expect({
        get: await verdictOf(getDoc(doc(rules().liteClient(null), Collections.reviewOutcomes, id))),
        list: await verdictOf(getDocs(outcomes(rules().liteClient(null)))),
        listSignedIn: await verdictOf(getDocs(outcomes(signedIn))),
        ownerList: await verdictOf(getDocs(outcomes(owner()))),
        ownerUpdate: await verdictOf(
          updateDoc(doc(owner(), Collections.reviewOutcomes, id), { reason: 'Other' }),
        ),
        ownerDelete: await verdictOf(deleteDoc(doc(owner(), Collections.reviewOutcomes, id))),
      }).toEqual({
        get: 'allowed',
        list: 'refused',
        listSignedIn: 'refused',
        ownerList: 'allowed',
        ownerUpdate: 'refused',
        ownerDelete: 'refused',
      });
    });

    it('lets the owner alone read the queue and the link reports', async () => {
      const id = await waiting(t);
      await rules().asServer((db) =>
        serverSet(serverDoc(db, Collections.linkReports, id), {
          collection: t,
          title: 'x',
          link: 'https://x.example',
        }),
      );
      const reads = (db: Firestore) =>
        Promise.all([
          verdictOf(getDocs(collection(db, Collections.review))),
          verdictOf(getDoc(doc(db, Collections.review, id))),
          verdictOf(getDocs(collection(db, Collections.linkReports))),
        ]);
      expect(await reads(owner())).toEqual(['allowed', 'allowed', 'allowed']);
      expect(await reads(rules().liteClient('someone'))).toEqual(['refused', 'refused', 'refused']);
      expect(await reads(rules().liteClient(null))).toEqual(['refused', 'refused', 'refused']);
      // The queue is never edited in place, even by the owner.
      expect(
        await verdictOf(updateDoc(doc(owner(), Collections.review, id), { title: 'Edited' })),
      ).toBe('refused');
    });

    const HIDDEN_FROM = [
      Collections.animeRaws,
      Collections.scenePacks,
      Collections.tutorials,
      Collections.projectFiles,
      Collections.presetPacks,
    ];
    it.each(HIDDEN_FROM)(
      'lets the owner alone hide an item of %s, and close its reports',
      async (name) => {
        const id = newId();
        const report = newId();
        await rules().asServer(async (db) => {
          await serverSet(serverDoc(db, name, id), { title: 'Listed', link: 'https://x.example' });
          await serverSet(serverDoc(db, Collections.linkReports, report), {
            collection: name,
            title: 'Listed',
            link: 'https://x.example',
          });
        });
        const hide = (db: Firestore) =>
          commit(db, [{ remove: [name, id] }, { remove: [Collections.linkReports, report] }]);
        expect(await hide(rules().liteClient('someone'))).toBe('refused');
        expect(await hide(rules().liteClient(null))).toBe('refused');
        expect(await verdictOf(updateDoc(doc(owner(), name, id), { title: 'Edited' }))).toBe(
          'refused',
        );
        expect(await hide(owner())).toBe('allowed');
      },
    );

    it.each([
      Collections.feedback,
      Collections.packRequests,
      Collections.submittedData,
      SEARCH_INDEX_COLLECTION,
    ])('gives the owner no deletes in %s from the app', async (name) => {
      const id = newId();
      await rules().asServer((db) => serverSet(serverDoc(db, name, id), { name: 'Stored' }));
      expect(await verdictOf(deleteDoc(doc(owner(), name, id)))).toBe('refused');
    });
  });
}
