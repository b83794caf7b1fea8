/**
 * Starts one Firestore emulator and one Auth emulator for the Jest project
 * "firestore" (test files named `*.emulator.test.ts`); their workers find
 * them through FIRESTORE_EMULATOR_FOR_TESTS and AUTH_EMULATOR_FOR_TESTS, read
 * with `emulatorHost()` and `authEmulatorHost()` from ../testing.
 */
import { startAuthEmulator } from '../authEmulator';
import { startFirestoreEmulator } from '../firestoreEmulator';
import { AUTH_TEST_PROJECT } from '../testing';

import { setRunningEmulators } from './shared';

export default async function globalSetup(): Promise<void> {
  const [firestore, auth] = await Promise.allSettled([
    startFirestoreEmulator(),
    startAuthEmulator({ projectId: AUTH_TEST_PROJECT }),
  ]);
  const started = [firestore, auth].flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  if (firestore.status === 'rejected' || auth.status === 'rejected') {
    await Promise.all(started.map((emulator) => emulator.stop()));
    throw firestore.status === 'rejected'
      ? firestore.reason
      : (auth as PromiseRejectedResult).reason;
  }
  setRunningEmulators(started);
  // Test workers start after this and inherit the settings.
  process.env.FIRESTORE_EMULATOR_FOR_TESTS = firestore.value.host;
  process.env.AUTH_EMULATOR_FOR_TESTS = auth.value.host;
}
