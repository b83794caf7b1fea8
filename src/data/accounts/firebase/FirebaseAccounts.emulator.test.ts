/*
 * Exercises the Firebase accounts against a running Auth emulator, with sign-in links fetched from
 * the emulator instead of a mailbox. `openDevice` builds a separate Firebase app, auth and storage
 * for each simulated device, so one test can play two devices that share nothing but the server.
 * The cases follow an account through link sign-in, a claim change made with the Admin SDK, and
 * deletion that succeeds or fails.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import {
  applicationDefault,
  deleteApp as deleteAdminApp,
  initializeApp as initAdmin,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';

import {
  AUTH_TEST_PROJECT,
  authEmulatorHost,
} from '../../../../scripts/firestore/emulator/testing';
import { memoryStorage } from '../../local/KeyValueStorage';
import { signInLinkFor } from '../../../../scripts/firestore/emulator/outOfBandCodes';
import { FirebaseAccounts } from './FirebaseAccounts';

const LINK_PAGE = 'https://quorvin.example/sign-in-link';
let apps: FirebaseApp[] = [];
/**
 * Numbers the Firebase apps: `initializeApp` needs a distinct name for each app that is open at
 * the same time.
 */
let device = 0;

/** A device of its own: its own Firebase app, auth and storage. */
async function openDevice(storage = memoryStorage()) {
  device += 1;
  const app = initializeApp(
    { apiKey: 'test-api-key', projectId: AUTH_TEST_PROJECT, appId: '1:0:web:0' },
    `device-${device}`,
  );
  apps.push(app);
  const auth = getAuth(app);
  // Keeps the signed-in user in memory only, so no sign-in carries over from one simulated device
  // to another.
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, `http://${authEmulatorHost()}`, { disableWarnings: true });
  const accounts = new FirebaseAccounts(auth, storage, LINK_PAGE, { google: false });
  // Waits for the first auth state, so a test's subscriber is not told of start-up.
  await accounts.restored();
  return { accounts, storage, auth };
}

/**
 * A fresh address each time, so accounts left in the emulator by earlier tests or runs do not get
 * in the way.
 */
const address = () => `person-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

// Deletes the apps after each test, then empties the list so that none is deleted twice.
afterEach(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
});

describe('Firebase accounts on the Auth emulator', () => {
  it('signs in by email link on the device that asked, and asks another device for the address', async () => {
    const email = address();
    const asking = await openDevice();
    const changes: (string | null)[] = [];
    asking.accounts.subscribe(() => changes.push(asking.accounts.current()?.email ?? null));
    await asking.accounts.sendSignInLink(`  ${email} `);
    expect(await asking.accounts.pendingLinkEmail()).toBe(email);

    const link = await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email);
    expect(link.startsWith(`http://${authEmulatorHost()}/emulator/action?`)).toBe(true);

    // Its new storage holds no pending address, so the link alone is not enough here.
    const other = await openDevice();
    await expect(other.accounts.completeSignInLink(link)).rejects.toMatchObject({
      kind: 'email-needed',
    });

    const account = await asking.accounts.completeSignInLink(link);
    expect(account).toMatchObject({ email, isOwner: false });
    expect(asking.accounts.current()?.uid).toBe(account.uid);
    // One sign-in reaches the service twice, through the token listener and through
    // `completeSignInLink` itself, yet subscribers must hear of it once.
    expect(changes).toEqual([email]);
    // Used once: the same link signs nobody in again.
    await expect(other.accounts.completeSignInLink(link, email)).rejects.toMatchObject({
      kind: 'expired-link',
    });

    await asking.accounts.signOut();
    expect(asking.accounts.current()).toBeNull();
  });

  it('refuses what is not an address before sending anything', async () => {
    const { accounts } = await openDevice();
    await expect(accounts.sendSignInLink('not an address')).rejects.toMatchObject({
      kind: 'invalid-email',
    });
    // Nothing was remembered either, as the address is checked before storage is touched.
    expect(await accounts.pendingLinkEmail()).toBeNull();
  });

  it("reads the owner's claim after a refresh", async () => {
    const email = address();
    const { accounts } = await openDevice();
    await accounts.sendSignInLink(email);
    const { uid } = await accounts.completeSignInLink(
      await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email),
    );
    // The Admin SDK reads this variable to find the emulator; without it the claim would be sent
    // to the real service.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost();
    // Naming the app after the uid keeps it apart from other admin apps.
    const admin = initAdmin(
      { projectId: AUTH_TEST_PROJECT, credential: applicationDefault() },
      `admin-${uid}`,
    );
    try {
      await getAdminAuth(admin).setCustomUserClaims(uid, { owner: true });
    } finally {
      await deleteAdminApp(admin);
    }
    // The claim was set after the current ID token was issued, so it shows only once a new token
    // is fetched.
    expect((await accounts.refreshClaims())?.isOwner).toBe(true);
    expect(accounts.current()?.isOwner).toBe(true);
  });

  it('erases the data first, then deletes the account, which cannot sign in again as itself', async () => {
    const email = address();
    const { accounts, auth } = await openDevice();
    await accounts.sendSignInLink(email);
    const first = await accounts.completeSignInLink(
      await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email),
    );
    const erased: string[] = [];
    await accounts.deleteAccount(async (account) => {
      // The eraser must run while the user is still signed in, because the real one needs that
      // person's access to their data.
      expect(auth.currentUser?.uid).toBe(account.uid);
      erased.push(account.uid);
    });
    expect(erased).toEqual([first.uid]);
    expect(accounts.current()).toBeNull();

    // The address makes a new account now.
    await accounts.sendSignInLink(email);
    const again = await accounts.completeSignInLink(
      await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email),
    );
    // The same address with a different uid shows that the old account was really deleted, not
    // just signed out.
    expect(again.uid).not.toBe(first.uid);
  });

  it('keeps the data when the eraser fails, and the account with it', async () => {
    const email = address();
    const { accounts } = await openDevice();
    await accounts.sendSignInLink(email);
    await accounts.completeSignInLink(
      await signInLinkFor(authEmulatorHost(), AUTH_TEST_PROJECT, email),
    );
    // The eraser's own error reaches the caller unchanged, not as an `AccountError`.
    await expect(
      accounts.deleteAccount(() => Promise.reject(new Error('offline'))),
    ).rejects.toThrow('offline');
    expect(accounts.current()?.email).toBe(email);
  });
});
