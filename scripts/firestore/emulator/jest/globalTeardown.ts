/*
 * Stops the emulators that the global setup stored, all at once, and waits for them.
 */
import { takeRunningEmulators } from './shared';

export default async function globalTeardown(): Promise<void> {
  await Promise.all(takeRunningEmulators().map((emulator) => emulator.stop()));
}
