/**
 * Firebase's Auth emulator, from the firebase-tools package in node_modules,
 * on a 127.0.0.1 port. It runs beside Google's Firestore emulator wherever
 * that one runs (`npm run emulator`, Jest's project "firestore", the
 * journeys), which accepts its ID tokens, so rules on `request.auth` are
 * tested on the real engine.
 *
 *   const auth = await startAuthEmulator({ projectId: 'demo-…' });
 *   auth.host      // "127.0.0.1:<port>", for FIREBASE_AUTH_EMULATOR_HOST
 *   await auth.stop();
 *
 * Only the Auth emulator is started through the CLI. Its hub and logging
 * ports are free ones of its own, so runs side by side on one machine never
 * meet, and its config and debug log live in a temporary folder.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EmulatorUnavailableError } from './firestoreEmulator';
import { exited, freePort, killGroup } from './processGroup';

const CLI = join(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);

export interface AuthEmulator {
  /** "127.0.0.1:<port>". */
  readonly host: string;
  readonly port: number;
  /** The project its accounts belong to (a `demo-` id, which the CLI never takes for a real one). */
  readonly projectId: string;
  /** Stops the emulator's whole process group and waits until it has exited. */
  stop(): Promise<void>;
}

interface StartOptions {
  projectId: string;
  /** A port of the caller's own (a build may name it); a free one by default. */
  port?: number;
  /** Receives the emulator's output, which is otherwise dropped. */
  log?: (chunk: string) => void;
}

async function answering(
  host: string,
  hasExited: () => boolean,
  output: () => string,
): Promise<void> {
  for (;;) {
    if (hasExited()) {
      throw new Error(`The Auth emulator exited before it answered at ${host}:\n${output()}`);
    }
    try {
      const answer = await fetch(`http://${host}/`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function startAuthEmulator(options: StartOptions): Promise<AuthEmulator> {
  if (!existsSync(CLI)) {
    throw new EmulatorUnavailableError(
      'Firebase\'s CLI (the npm package "firebase-tools") is not installed: run `npm install`.',
    );
  }
  const port = options.port ?? (await freePort());
  const folder = mkdtempSync(join(tmpdir(), 'quorvin-auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
      },
    }),
  );
  const child = spawn(
    process.execPath,
    [CLI, 'emulators:start', '--only', 'auth', '--project', options.projectId],
    // Its own process group, so stopping it takes whatever it started too.
    { cwd: folder, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const take = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-8_000);
    options.log?.(text);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const orphanGuard = () => killGroup(child, 'SIGKILL');
  process.once('exit', orphanGuard);
  const host = `127.0.0.1:${port}`;
  const cleanUp = () => rmSync(folder, { recursive: true, force: true });
  try {
    await answering(
      host,
      () => child.exitCode !== null || child.signalCode !== null,
      () => output,
    );
  } catch (error) {
    killGroup(child, 'SIGKILL');
    process.removeListener('exit', orphanGuard);
    cleanUp();
    throw error;
  }
  return {
    host,
    port,
    projectId: options.projectId,
    async stop() {
      process.removeListener('exit', orphanGuard);
      const done = exited(child);
      killGroup(child, 'SIGTERM');
      const stubborn = setTimeout(() => killGroup(child, 'SIGKILL'), 10_000);
      await done;
      clearTimeout(stubborn);
      cleanUp();
    },
  };
}
