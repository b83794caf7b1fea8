/**
 * A rules file loaded into the test run's Firestore emulator, for tests that
 * ask the real rules engine what a client may do: an anonymous visitor, or
 * a signed-in person (an ID token for a uid, as the Auth emulator issues,
 * with the claims it would carry).
 */
import { readFileSync } from 'node:fs';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import {
  connectFirestoreEmulator,
  getFirestore as getLiteFirestore,
  type Firestore as LiteFirestore,
} from 'firebase/firestore/lite';

import { emulatorHost, testProjectId } from '../emulator/testing';

export interface RulesOnEmulator {
  /** An anonymous visitor's client. */
  readonly visitor: Firestore;
  /**
   * A lite client (the app's own) for a signed-in account, its ID token
   * carrying `claims` (`{ owner: true }` for the owner), or signed out for
   * `null`. Each call makes a client of its own.
   */
  liteClient(uid: string | null, claims?: Record<string, unknown>): LiteFirestore;
  /** The client of someone signed in as `uid`. */
  signedIn(uid: string): Firestore;
  /** Writes as the owner's tools do (the Admin SDK passes the rules). */
  asServer(write: (db: Firestore) => Promise<unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function loadRules(file: string): Promise<RulesOnEmulator> {
  const [host, port] = emulatorHost().split(':');
  const projectId = testProjectId('rules');
  const environment: RulesTestEnvironment = await initializeTestEnvironment({
    projectId,
    firestore: { host: host!, port: Number(port), rules: readFileSync(file, 'utf8') },
  });
  // The lite client commits each write in one request, as the app does.
  const apps: FirebaseApp[] = [];
  let clients = 0;
  return {
    visitor: environment.unauthenticatedContext().firestore() as unknown as Firestore,
    liteClient: (uid, claims) => {
      const app = initializeApp({ projectId }, `rules-client-${(clients += 1)}`);
      apps.push(app);
      const db = getLiteFirestore(app);
      connectFirestoreEmulator(
        db,
        host!,
        Number(port),
        uid === null ? {} : { mockUserToken: { sub: uid, user_id: uid, ...claims } },
      );
      return db;
    },
    signedIn: (uid) => environment.authenticatedContext(uid).firestore() as unknown as Firestore,
    asServer: (write) =>
      environment.withSecurityRulesDisabled(async (context) => {
        await write(context.firestore() as unknown as Firestore);
      }),
    close: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await environment.cleanup();
    },
  };
}

export type Verdict = 'allowed' | 'refused';

/** Whether the rules let a request through; any failure but a refusal is the test's own. */
export async function verdictOf(request: Promise<unknown>): Promise<Verdict> {
  try {
    await request;
    return 'allowed';
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return 'refused';
    throw error;
  }
}
