import { takeRunningEmulator } from './shared';

export default async function globalTeardown(): Promise<void> {
  await takeRunningEmulator()?.stop();
}
