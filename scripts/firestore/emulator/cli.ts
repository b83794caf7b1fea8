/**
 * npm run emulator: starts Google's Firestore emulator and, once it answers,
 * Firebase's Auth emulator, each on a free 127.0.0.1 port (or `-- --port <n>`
 * and `-- --auth-port <n>`), prints their addresses, and runs until Ctrl-C.
 * `-- --auth-project <id>` names the project the accounts belong to;
 * `-- --verbose` shows the emulators' own output.
 */
import { parseArgs } from 'node:util';

import { startAuthEmulator } from './authEmulator';
import { EmulatorUnavailableError, startFirestoreEmulator } from './firestoreEmulator';

function portOption(name: string, value: string | undefined): number | undefined {
  const port = value === undefined ? undefined : Number(value);
  if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new Error(`--${name} takes a port number, not "${value}".`);
  }
  return port;
}

async function main() {
  const { values } = parseArgs({
    options: {
      verbose: { type: 'boolean', default: false },
      port: { type: 'string' },
      'auth-port': { type: 'string' },
      'auth-project': { type: 'string', default: 'demo-quorvin' },
    },
  });
  const log = values.verbose ? (chunk: string) => process.stderr.write(chunk) : undefined;
  const firestore = await startFirestoreEmulator({ log, port: portOption('port', values.port) });
  // After the Firestore emulator answers, so whoever waits on the Auth one finds both running.
  const auth = await startAuthEmulator({
    projectId: values['auth-project'],
    port: portOption('auth-port', values['auth-port']),
    log,
  }).catch(async (error: unknown) => {
    await firestore.stop();
    throw error;
  });
  console.log(`Firestore emulator running at http://${firestore.host} (${firestore.jar})`);
  console.log(`Auth emulator running at http://${auth.host} (project ${auth.projectId})`);
  console.log(`  export FIRESTORE_EMULATOR_HOST=${firestore.host}`);
  console.log(`  export FIREBASE_AUTH_EMULATOR_HOST=${auth.host}`);
  console.log('Ctrl-C stops them.');
  const stop = () => {
    void Promise.all([auth.stop(), firestore.stop()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof EmulatorUnavailableError ? error.message : error);
  process.exit(1);
});
