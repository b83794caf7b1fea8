import type { FirestoreEmulator } from '../firestoreEmulator';

// Jest runs the global setup and teardown in its own process, each as a fresh module: the
// emulator between them is kept on the global object.
const slot = Symbol.for('quorvin.firestoreEmulator');
type Holder = { [slot]?: FirestoreEmulator };

export function setRunningEmulator(emulator: FirestoreEmulator): void {
  (globalThis as Holder)[slot] = emulator;
}

export function takeRunningEmulator(): FirestoreEmulator | undefined {
  const emulator = (globalThis as Holder)[slot];
  delete (globalThis as Holder)[slot];
  return emulator;
}
