/**
 * The responder's answers to the one precondition the app's client sends (an
 * add's document must not exist yet) beside Google's emulator's: the app runs
 * no transactions, so this is all of Firestore's refusals of a changed state
 * that the journeys can meet.
 */
import { emulatorHost, testProjectId } from '../scripts/firestore/emulator/testing';
import { FirestoreResponder } from './firestoreResponder';

/**
 * With false the write needs the document to be absent, with true it needs it to be there.
 */
type Precondition = { exists: boolean };

/** Status, Firestore's error name, and the text stored afterwards. */
interface Outcome {
  status: number;
  /**
   * Undefined when the commit went through, as its answer then has no error member.
   */
  error: string | undefined;
  /**
   * "old" means the seeded text survived, "new" that the write was applied, and undefined that
   * there is no document.
   */
  stored: string | undefined;
}

/**
 * Both sides get the same body apart from the project id, so a difference in outcome comes from
 * the answering side.
 */
const commitBody = (project: string, currentDocument: Precondition) =>
  JSON.stringify({
    writes: [
      {
        update: {
          name: `projects/${project}/databases/(default)/documents/notes/one`,
          fields: { text: { stringValue: 'new' } },
        },
        currentDocument,
      },
    ],
  });

/**
 * Expects JSON: a body that is not JSON throws and fails the test.
 */
function errorName(body: string): string | undefined {
  return (JSON.parse(body) as { error?: { status?: string } }).error?.status;
}

/**
 * Seeds the document if asked, sends the commit and then reads back over REST, so the outcome
 * covers the stored state as well as the answer.
 */
async function onEmulator(existing: boolean, precondition: Precondition): Promise<Outcome> {
  const project = testProjectId('responder');
  const documents = `http://${emulatorHost()}/v1/projects/${project}/databases/(default)/documents`;
  // The emulator's owner access: these compare answers, not rules.
  const headers = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
  if (existing) {
    await fetch(`${documents}/notes/one`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ fields: { text: { stringValue: 'old' } } }),
    });
  }
  const answer = await fetch(`${documents}:commit`, {
    method: 'POST',
    headers,
    body: commitBody(project, precondition),
  });
  const body = await answer.text();
  const read = await fetch(`${documents}/notes/one`, { headers });
  // A read that finds no document is not ok and becomes undefined, matching what the responder's
  // side gives for an empty collection.
  const stored = read.ok
    ? (((await read.json()) as { fields: { text: { stringValue: string } } }).fields.text
        .stringValue as string | undefined)
    : undefined;
  return { status: answer.status, error: errorName(body), stored };
}

/**
 * The same steps without any network: the document is seeded through the constructor and the
 * commit is handed straight to answer. A fresh responder for each call keeps the cases apart.
 */
function onResponder(existing: boolean, precondition: Precondition): Outcome {
  const project = 'responder-preconditions';
  const responder = new FirestoreResponder(
    project,
    existing ? { notes: [{ id: 'one', data: { text: 'old' } }] } : {},
  );
  const answer = responder.answer(
    `https://firestore.googleapis.com/v1/projects/${project}/databases/(default)/documents:commit`,
    commitBody(project, precondition),
  );
  const stored = responder.documents('notes')[0]?.data.text as string | undefined;
  return { status: answer.status, error: errorName(answer.body), stored };
}

describe('a commit with a precondition, on the responder as on the emulator', () => {
  it.each([
    ['an add whose document exists already', true, { exists: false }],
    ['an add of a new document', false, { exists: false }],
    ['a change of a document that does not exist', false, { exists: true }],
  ])('%s', async (_case, existing, precondition) => {
    // The emulator's outcome is the expected value, so no status or error name is written down for
    // these cases.
    const real = await onEmulator(existing, precondition);
    expect(onResponder(existing, precondition)).toEqual(real);
  });

  // Pins the emulator's own answer in fixed values, which the comparison above does not do: it
  // only shows that the two sides agree.
  it('refuses an add over a stored document as ALREADY_EXISTS, keeping what was stored', async () => {
    expect(await onEmulator(true, { exists: false })).toEqual({
      status: 409,
      error: 'ALREADY_EXISTS',
      stored: 'old',
    });
  });
});
