/**
 * A rules file loaded into the test run's Firestore emulator, for tests that
 * ask the real rules engine what a client may do: an anonymous visitor, or a
 * signed-in account with the claims its ID token would carry.
 */
import { readFileSync } from 'node:fs';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';

import { emulatorHost, testProjectId } from '../emulator/testing';

export interface RulesOnEmulator {
  /** An anonymous visitor's client. */
  readonly visitor: Firestore;
  /** A signed-in account's client, its token carrying `claims` (`{ owner: true }` for the owner). */
  signedIn(uid: string, claims?: Record<string, unknown>): Firestore;
  /** Writes as the owner's tools do (the Admin SDK passes the rules). */
  asServer(write: (db: Firestore) => Promise<unknown>): Promise<void>;
  close(): Promise<void>;
}

export async function loadRules(file: string): Promise<RulesOnEmulator> {
  const [host, port] = emulatorHost().split(':');
  const environment: RulesTestEnvironment = await initializeTestEnvironment({
    projectId: testProjectId('rules'),
    firestore: { host: host!, port: Number(port), rules: readFileSync(file, 'utf8') },
  });
  return {
    visitor: environment.unauthenticatedContext().firestore() as unknown as Firestore,
    signedIn: (uid, claims) =>
      environment.authenticatedContext(uid, claims).firestore() as unknown as Firestore,
    asServer: (write) =>
      environment.withSecurityRulesDisabled(async (context) => {
        await write(context.firestore() as unknown as Firestore);
      }),
    close: () => environment.cleanup(),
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
