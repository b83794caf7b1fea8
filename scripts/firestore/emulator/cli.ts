/**
 * npm run emulator: starts Google's Firestore emulator on a free 127.0.0.1
 * port (or `-- --port <n>`), prints its address, and runs until Ctrl-C.
 * `-- --verbose` shows the emulator's own output.
 */
import { parseArgs } from 'node:util';

import { EmulatorUnavailableError, startFirestoreEmulator } from './firestoreEmulator';

async function main() {
  const { values } = parseArgs({
    options: { verbose: { type: 'boolean', default: false }, port: { type: 'string' } },
  });
  const port = values.port === undefined ? undefined : Number(values.port);
  if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new Error(`--port takes a port number, not "${values.port}".`);
  }
  const emulator = await startFirestoreEmulator({
    log: values.verbose ? (chunk) => process.stderr.write(chunk) : undefined,
    port,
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
