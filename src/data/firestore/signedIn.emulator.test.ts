/**
 * The app's lite Firestore client with a sign-in from the Auth emulator, on
 * the Firestore emulator with the deployed rules: the account's own data,
 * and a send that names its sender and keeps to the pace.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  sendSignInLinkToEmail,
  setPersistence,
  signInWithEmailLink,
} from 'firebase/auth';
import * as lite from 'firebase/firestore/lite';

import { signInLinkFor } from '../../../scripts/firestore/emulator/outOfBandCodes';
import {
  AUTH_TEST_PROJECT,
  authEmulatorHost,
  emulatorHost,
  testProjectId,
} from '../../../scripts/firestore/emulator/testing';
import { documentOf } from '@/models/documents';
import { TooSoonError } from '../DocumentDatabase';
import { firestoreAccountStore } from './FirestoreAccountStore';
import { createFirestoreDatabase, type FirestoreFunctions } from './FirestoreDatabase';

const projectId = testProjectId('signed-in');
const apps: FirebaseApp[] = [];

beforeAll(async () => {
  const rules = readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');
  const answer = await fetch(
    `http://${emulatorHost()}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    },
  );
  expect(answer.ok).toBe(true);
});

afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

/** A device as the app sets it up: the database client first, the sign-in fetched later. */
async function device(email: string) {
  const app = initializeApp({ projectId, apiKey: 'test-api-key', appId: '1:0:web:0' }, email);
  apps.push(app);
  const db = lite.getFirestore(app);
  const [host, port] = emulatorHost().split(':');
  lite.connectFirestoreEmulator(db, host!, Number(port));
  const database = createFirestoreDatabase(
    db,
    lite as unknown as FirestoreFunctions<typeof db, ReturnType<typeof lite.collection>, unknown>,
  );
  // A read before anyone signs in, as the lists make.
  await database.collection('scenepack').page({ size: 1 });

  const auth = getAuth(app);
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, `http://${authEmulatorHost()}`, { disableWarnings: true });
  await sendSignInLinkToEmail(auth, email, {
    url: 'https://quorvin.example/sign-in-link',
    handleCodeInApp: true,
  });
  const link = await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email);
  const { user } = await signInWithEmailLink(auth, email, link);
  return { uid: user.uid, database, store: firestoreAccountStore(db) };
}

const pack = documentOf('scenepack', {
  title: 'Signed pack',
  link: 'https://drive.example.com/folder',
  image: 'https://picsum.photos/seed/a/600/400.jpg',
  credit: '@editor',
});

describe('signed in on the emulators', () => {
  it("keeps the account's lists to itself, and erases them", async () => {
    const ana = await device(`ana-${Date.now()}@example.com`);
    const ben = await device(`ben-${Date.now()}@example.com`);
    const entry = {
      id: 'n1',
      data: {
        kind: 'scenepack',
        title: 'T',
        link: 'https://x.example',
        sentAt: 1,
        reviewed: false,
      },
    };
    await ana.store.put(ana.uid, 'submissions', [entry]);
    expect(await ana.store.list(ana.uid, 'submissions')).toEqual([entry]);
    await expect(ben.store.list(ana.uid, 'submissions')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(ben.store.put(ana.uid, 'submissions', [entry])).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await ana.store.erase(ana.uid);
    expect(await ana.store.list(ana.uid, 'submissions')).toEqual([]);
  });

  it('names the sender, and refuses a second send within the pace as too soon', async () => {
    const ana = await device(`cat-${Date.now()}@example.com`);
    const packs = ana.database.collection('scenepack');
    await packs.add(pack, { senderUid: ana.uid });
    const error = await packs.add(pack, { senderUid: ana.uid }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TooSoonError);
    expect((error as TooSoonError).waitSeconds).toBeGreaterThan(20);
    // Someone else's uid is refused outright, not taken for the pace.
    await expect(packs.add(pack, { senderUid: 'someone-else' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Anonymous sends still go.
    await packs.add(pack);
  });
});
