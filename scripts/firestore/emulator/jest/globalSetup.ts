/**
 * Starts one Firestore emulator for the Jest project "firestore" (test files
 * named `*.emulator.test.ts`); their workers find it through
 * FIRESTORE_EMULATOR_FOR_TESTS, read with `emulatorHost()` from ../testing.
 */
import { startFirestoreEmulator } from '../firestoreEmulator';

import { setRunningEmulator } from './shared';

export default async function globalSetup(): Promise<void> {
  const emulator = await startFirestoreEmulator();
  setRunningEmulator(emulator);
  // Test workers start after this and inherit the setting.
  process.env.FIRESTORE_EMULATOR_FOR_TESTS = emulator.host;
}
