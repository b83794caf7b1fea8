/**
 * npm run emulator: starts Google's Firestore emulator on a free 127.0.0.1
 * port, prints its address, and runs until Ctrl-C.
 */
import { EmulatorUnavailableError, startFirestoreEmulator } from './firestoreEmulator';

async function main() {
  const emulator = await startFirestoreEmulator();
  console.log(`Firestore emulator running at http://${emulator.host} (${emulator.jar})`);
  console.log(`  export FIRESTORE_EMULATOR_HOST=${emulator.host}`);
  console.log('Ctrl-C stops it.');
  const stop = () => {
    void emulator.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof EmulatorUnavailableError ? error.message : error);
  process.exit(1);
});
