/**
 * npm run emulator: starts Google's Firestore emulator on a free 127.0.0.1
 * port, prints its address, and runs until Ctrl-C. `-- --verbose` shows the
 * emulator's own output.
 */
import { EmulatorUnavailableError, startFirestoreEmulator } from './firestoreEmulator';

async function main() {
  const verbose = process.argv.includes('--verbose');
  const emulator = await startFirestoreEmulator({
    log: verbose ? (chunk) => process.stderr.write(chunk) : undefined,
  });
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
