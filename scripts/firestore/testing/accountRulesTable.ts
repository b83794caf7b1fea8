/**
 * The rules cases for signed-in people, run beside the anonymous ones
 * (rulesTable.ts) on each variant of the rules: a submission names only its
 * own sender and keeps to the pace, and what is kept under an account is
 * that account's alone.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { documentOf } from '@/models/documents';
import { Collections, type FieldMap, type WrittenCollection } from '@/models';
import { reviewDocumentOf, SUBMITTED_COLLECTIONS } from '@/models/review';

import { FORM_DATA } from './formData';
import { verdictOf, type RulesOnEmulator, type Verdict } from './rulesOnEmulator';

/** The forms a person sends, as each form fills them in. */
const SENT: Partial<Record<WrittenCollection, FieldMap>> = Object.fromEntries(
  (['scenepack', 'tutorial', 'projectfile', 'SubmitedData', 'PackRequest'] as const).map((name) => [
    name,
    FORM_DATA[name],
  ]),
);

/**
 * The counter keeps uids apart even when two are made in the same millisecond, and the time keeps
 * them apart from an earlier run's. The first is "person1" followed by the time in base 36.
 */
let people = 0;
const newUid = () => `person${(people += 1)}${Date.now().toString(36)}`;

/** Where each kind of submission goes in this variant, and as what. */
function destinations(review: boolean) {
  // The order is that of the names listed in SENT, so the first destination is the scene pack in
  // both variants. With review on, a collection in SUBMITTED_COLLECTIONS goes to the review
  // collection as a review document; any other still goes to its live collection, as with review
  // off.
  return (Object.keys(SENT) as WrittenCollection[]).map((name) => {
    const live = documentOf(name, SENT[name]!);
    const reviewed = review && (SUBMITTED_COLLECTIONS as readonly string[]).includes(name);
    return reviewed
      ? {
          name: `${name} (for review)`,
          collection: Collections.review,
          document: reviewDocumentOf(
            name as (typeof SUBMITTED_COLLECTIONS)[number],
            live,
            new Date(),
          ),
        }
      : { name, collection: name, document: live };
  });
}

/**
 * With neither field set, the document names nobody and no pace is written. Once a sender is
 * named, the pace moves unless it is 'left'.
 */
interface Send {
  /** The uid the document names, if any. */
  senderUid?: string;
  /** Whether the sender's pace document moves on in the same write. */
  pace?: 'moved' | 'left';
}

/** A send as the app makes it: the document, and with a sender their pace, in one batch. */
function send(db: Firestore, target: string, document: Record<string, unknown>, how: Send) {
  // A batch commits as a whole: if the rules refuse either write, neither is stored.
  const batch = writeBatch(db);
  // A fresh document id each time makes every send a create, even when the same content is sent
  // twice. createdAt is spread last, so the server's time replaces any value the document brought.
  batch.set(doc(collection(db, target)), {
    ...document,
    ...(how.senderUid ? { senderUid: how.senderUid } : {}),
    createdAt: serverTimestamp(),
  });
  // Merging lets one write serve both first and later sends: increment(1) on a missing document
  // gives sent 1, and on the next accepted send 2.
  if (how.senderUid && how.pace !== 'left') {
    batch.set(
      doc(db, 'senders', how.senderUid),
      { lastSentAt: serverTimestamp(), sent: increment(1) },
      { merge: true },
    );
  }
  return verdictOf(batch.commit());
}

/**
 * A function, so that each call takes the current time. The saved item itself is held as JSON text
 * in record, not as a map; the table of entries below has a map refused.
 */
const savedEntry = (changedAt = Date.now()) => ({
  kind: 'scenepack',
  record: JSON.stringify({ title: 'Nami', link: 'https://drive.example.com/n' }),
  savedAt: changedAt,
  removed: false,
  changedAt,
});

/**
 * Also built per call, for a current sentAt.
 */
const sentNote = () => ({
  kind: 'scenepack',
  title: 'Nami scene pack',
  link: 'https://drive.example.com/folder',
  sentAt: Date.now(),
  reviewed: false,
});

/**
 * Defines the account cases for one variant of the rules. rulesOf is a function because the suites
 * are defined before any hook or test has run: it is called inside the tests, when the emulator's
 * rules can be ready. The review flag is needed earlier, since destinations(review) supplies the
 * rows of the first table.
 */
export function describeAccountRules(rulesOf: () => RulesOnEmulator, review: boolean): void {
  describe('signed-in senders', () => {
    it.each(destinations(review))(
      '$name: who may be named as the sender',
      async ({ collection: target, document }) => {
        // Each case is a function that makes its connection and its send together, so that a case
        // naming itself can use one uid for both.
        const rules = rulesOf();
        // Each case with accounts of its own, so no pace carries over from one to the next.
        const cases: [string, () => [Firestore, Send], Verdict][] = [
          ['anonymous, naming nobody', () => [rules.visitor, {}], 'allowed'],
          ['signed in, naming nobody', () => [rules.signedIn(newUid()), {}], 'allowed'],
          [
            'signed in, naming themselves',
            () => {
              const me = newUid();
              return [rules.signedIn(me), { senderUid: me }];
            },
            'allowed',
          ],
          [
            'signed in, naming someone else',
            () => [rules.signedIn(newUid()), { senderUid: newUid() }],
            'refused',
          ],
          ['anonymous, naming someone', () => [rules.visitor, { senderUid: newUid() }], 'refused'],
          [
            'naming themselves, their pace left as it was',
            () => {
              // This send differs from the accepted one above only in its missing pace write, so
              // naming yourself is not enough: the pace has to move in the same batch.
              const me = newUid();
              return [rules.signedIn(me), { senderUid: me, pace: 'left' }];
            },
            'refused',
          ],
        ];
        // Verdicts are gathered first and compared as one list, so a failure shows the outcome of
        // every case rather than stopping at the first wrong one.
        const verdicts: string[] = [];
        for (const [name, make] of cases) {
          const [db, how] = make();
          verdicts.push(`${name}: ${await send(db, target, document, how)}`);
        }
        expect(verdicts).toEqual(cases.map(([name, , expected]) => `${name}: ${expected}`));
      },
    );

    it('holds each account to one submission every 30 seconds, and counts them', async () => {
      const rules = rulesOf();
      // One destination is enough here, as the pace belongs to the account and not to a
      // collection.
      const [first] = destinations(review);
      const me = newUid();
      const db = rules.signedIn(me);
      const asMe = { senderUid: me };
      expect(await send(db, first!.collection, first!.document, asMe)).toBe('allowed');
      // Sent right after the first, so well inside the 30 seconds. The refused batch changes
      // nothing, which leaves the count at 1.
      expect(await send(db, first!.collection, first!.document, asMe)).toBe('refused');
      // Another account keeps its own pace.
      const other = newUid();
      expect(
        await send(rules.signedIn(other), first!.collection, first!.document, { senderUid: other }),
      ).toBe('allowed');

      // 31 seconds later (the last send moved back, as the server's clock would have it).
      await rules.asServer((server) =>
        updateDoc(doc(server, 'senders', me), {
          lastSentAt: Timestamp.fromMillis(Date.now() - 31_000),
        }),
      );
      // The last send now lies 31 seconds back, one more than the pace asks for, so the same
      // account may send again.
      expect(await send(db, first!.collection, first!.document, asMe)).toBe('allowed');
      const pace = await getDoc(doc(db, 'senders', me));
      // Three attempts were made and two accepted: 1 after the first, still 1 after the refusal, 2
      // now.
      expect(pace.get('sent')).toBe(2);
    });

    it('lets nobody reset, backdate or forge a pace', async () => {
      const rules = rulesOf();
      const [first] = destinations(review);
      const me = newUid();
      const db = rules.signedIn(me);
      // Creates the pace document with sent 1, which the attempts below then try to change.
      await send(db, first!.collection, first!.document, { senderUid: me });
      const mine = doc(db, 'senders', me);
      // The awaits run from top to bottom against the same document. The backdated write carries
      // the next count, 2, but a time a minute old; the uncounted one carries the server's time
      // but repeats the count 1. Reading is open to the account itself and to nobody else.
      expect({
        delete: await verdictOf(deleteDoc(mine)),
        backdate: await verdictOf(
          setDoc(mine, { lastSentAt: Timestamp.fromMillis(Date.now() - 60_000), sent: 2 }),
        ),
        uncount: await verdictOf(setDoc(mine, { lastSentAt: serverTimestamp(), sent: 1 })),
        othersRead: await verdictOf(getDoc(doc(rules.signedIn(newUid()), 'senders', me))),
        visitorRead: await verdictOf(getDoc(doc(rules.visitor, 'senders', me))),
        ownRead: await verdictOf(getDoc(mine)),
      }).toEqual({
        delete: 'refused',
        backdate: 'refused',
        uncount: 'refused',
        othersRead: 'refused',
        visitorRead: 'refused',
        ownRead: 'allowed',
      });
    });
  });

  describe('what is kept under an account', () => {
    // The second column is the function that builds an entry, not an entry, so each write below
    // gets one with current times.
    it.each([
      ['saved', savedEntry],
      ['submissions', sentNote],
    ] as const)('users/{uid}/%s is its owner’s alone', async (list, entry) => {
      const rules = rulesOf();
      const me = newUid();
      const mine = doc(rules.signedIn(me), 'users', me, list, 'entry1');
      expect(await verdictOf(setDoc(mine, entry()))).toBe('allowed');
      // The same path as the owner's document, reached through another connection: what differs is
      // who is signed in, not what is addressed.
      const theirs = (db: Firestore) => doc(db, 'users', me, list, 'entry1');
      const stranger = rules.signedIn(newUid());
      // The order matters: the owner's delete comes last, so the reads and the stranger's write
      // and delete are tried on a document that exists. The visitor writes to entry2 instead,
      // which does not exist, so that attempt is a create.
      expect({
        ownRead: await verdictOf(getDoc(mine)),
        ownList: await verdictOf(getDocs(collection(rules.signedIn(me), 'users', me, list))),
        strangerRead: await verdictOf(getDoc(theirs(stranger))),
        strangerList: await verdictOf(getDocs(collection(stranger, 'users', me, list))),
        strangerWrite: await verdictOf(setDoc(theirs(stranger), entry())),
        strangerDelete: await verdictOf(deleteDoc(theirs(stranger))),
        visitorRead: await verdictOf(getDoc(theirs(rules.visitor))),
        visitorWrite: await verdictOf(
          setDoc(doc(rules.visitor, 'users', me, list, 'entry2'), entry()),
        ),
        ownDelete: await verdictOf(deleteDoc(mine)),
      }).toEqual({
        ownRead: 'allowed',
        ownList: 'allowed',
        strangerRead: 'refused',
        strangerList: 'refused',
        strangerWrite: 'refused',
        strangerDelete: 'refused',
        visitorRead: 'refused',
        visitorWrite: 'refused',
        ownDelete: 'allowed',
      });
    });

    // Each refused row is the accepted saved item with one thing changed, so the refusal can be
    // put down to that change. The removal row shows that record and savedAt may be absent. The
    // row without a change time drops changedAt by destructuring and keeps the rest.
    it.each<[string, Record<string, unknown>, Verdict]>([
      ['a saved item', savedEntry(), 'allowed'],
      ['a removal', { kind: 'scenepack', removed: true, changedAt: Date.now() }, 'allowed'],
      ['an unknown key', { ...savedEntry(), admin: true }, 'refused'],
      ['no change time', (({ changedAt: _c, ...rest }) => rest)(savedEntry()), 'refused'],
      ['a removal as text', { ...savedEntry(), removed: 'no' }, 'refused'],
      ['a record that is no text', { ...savedEntry(), record: { title: 'x' } }, 'refused'],
      ['a record past its cap', { ...savedEntry(), record: 'x'.repeat(20_001) }, 'refused'],
    ])('a saved entry: %s is %s', async (_name, entry, expected) => {
      // A new account for each row makes every write a create, whatever the row before it stored.
      const me = newUid();
      const db = rulesOf().signedIn(me);
      expect(await verdictOf(setDoc(doc(db, 'users', me, 'saved', 'k'), entry))).toBe(expected);
    });

    // The steps build on each other. The note with an extra key is refused, so n1 does not exist
    // yet and the plain note is a create. The update then meets a stored note and is refused even
    // for its owner, while the delete goes through.
    it('keeps a note of a send as it was sent: never rewritten, only removed', async () => {
      const me = newUid();
      const db = rulesOf().signedIn(me);
      const note = doc(db, 'users', me, 'submissions', 'n1');
      expect(await verdictOf(setDoc(note, { ...sentNote(), extra: 'x' }))).toBe('refused');
      expect(await verdictOf(setDoc(note, sentNote()))).toBe('allowed');
      expect(await verdictOf(updateDoc(note, { title: 'Changed' }))).toBe('refused');
      expect(await verdictOf(deleteDoc(note))).toBe('allowed');
    });

    // The rules that open the lists under users/{uid} do not reach the document above them, so
    // even its owner cannot write there.
    it('leaves the account document itself closed', async () => {
      const me = newUid();
      const db = rulesOf().signedIn(me);
      expect(await verdictOf(setDoc(doc(db, 'users', me), { name: 'x' }))).toBe('refused');
    });
  });
}
