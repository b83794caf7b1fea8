/**
 * Google's Firestore emulator, started from its jar with Java on a free
 * 127.0.0.1 port. The one way the project runs a real Firestore: by hand
 * (`npm run emulator`) and under Jest (see ./jest).
 *
 *   const emulator = await startFirestoreEmulator();
 *   emulator.host      // "127.0.0.1:<port>", for FIRESTORE_EMULATOR_HOST
 *   await emulator.stop();
 *
 * The jar is looked for in FIRESTORE_EMULATOR_JAR, then the Cloud SDK
 * (`gcloud info`), then Firebase's CLI cache. Where none is found, or no
 * Java runs, starting throws an EmulatorUnavailableError that says what to
 * install.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { exited, freePort, killGroup } from './processGroup';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const SDK_JAR = join('platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
const CLI_CACHE = join('.cache', 'firebase', 'emulators');

const INSTALL_HINT =
  'Install one of:\n' +
  '  - Java 17 or later and the Cloud SDK\'s Firestore emulator (Debian: the packages "openjdk-17-jre-headless" and\n' +
  '    "google-cloud-cli-firestore-emulator"; elsewhere `gcloud components install cloud-firestore-emulator`);\n' +
  "  - Java 21 or later and Firebase's CLI, then `firebase setup:emulators:firestore`, which caches the jar in\n" +
  `    ~/${CLI_CACHE};\n` +
  '  or set FIRESTORE_EMULATOR_JAR to the path of a cloud-firestore-emulator jar.';

/** No jar or no Java: the message names what to install. */
export class EmulatorUnavailableError extends Error {
  override name = 'EmulatorUnavailableError';
}

export interface FirestoreEmulator {
  /** "127.0.0.1:<port>": FIRESTORE_EMULATOR_HOST for the Admin SDK, host and port for the client SDK. */
  readonly host: string;
  readonly port: number;
  /** The jar it runs. */
  readonly jar: string;
  /** Stops the emulator's whole process group and waits until it has exited. */
  stop(): Promise<void>;
}

interface StartOptions {
  /** Where to look for the jar and Java; the process's own by default. */
  env?: NodeJS.ProcessEnv;
  /** Receives the emulator's output, which is otherwise dropped. */
  log?: (chunk: string) => void;
  /** A port of the caller's own (a build may name it); a free one by default. */
  port?: number;
}

function sdkRoot(env: NodeJS.ProcessEnv): string | null {
  try {
    const out = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 60_000,
    });
    return out.trim() || null;
  } catch {
    return null;
  }
}

function cachedCliJar(env: NodeJS.ProcessEnv): string | null {
  const dir = join(env.HOME ?? homedir(), CLI_CACHE);
  if (!existsSync(dir)) return null;
  const jars = readdirSync(dir)
    .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  const newest = jars.at(-1);
  return newest ? join(dir, newest) : null;
}

/** The emulator's jar: the setting, the Cloud SDK's, or the newest in Firebase's CLI cache. */
export function findEmulatorJar(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    if (!existsSync(configured)) {
      throw new EmulatorUnavailableError(
        `FIRESTORE_EMULATOR_JAR names "${configured}", which does not exist.\n${INSTALL_HINT}`,
      );
    }
    return configured;
  }
  const root = sdkRoot(env);
  if (root && existsSync(join(root, SDK_JAR))) return join(root, SDK_JAR);
  const cached = cachedCliJar(env);
  if (cached) return cached;
  const where = root
    ? `The Cloud SDK at ${root} has no Firestore emulator (${SDK_JAR})`
    : 'No Cloud SDK (`gcloud`) on the PATH';
  throw new EmulatorUnavailableError(
    `Google's Firestore emulator was not found. ${where}, FIRESTORE_EMULATOR_JAR is not set, ` +
      `and ~/${CLI_CACHE} holds no cloud-firestore-emulator jar.\n${INSTALL_HINT}`,
  );
}

function checkJava(env: NodeJS.ProcessEnv): void {
  try {
    execFileSync('java', ['-version'], { env, stdio: 'ignore', timeout: 60_000 });
  } catch {
    throw new EmulatorUnavailableError(
      'Java was not found on the PATH; the Firestore emulator needs Java 17 or later ' +
        '(Debian: the package "openjdk-17-jre-headless").',
    );
  }
}

/** Resolves once the emulator answers on its port; rejects if it exits first. */
async function answering(child: ChildProcess, port: number, output: () => string): Promise<void> {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The Firestore emulator exited before it answered on port ${port}:\n${output()}`,
      );
    }
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function launch(jar: string, env: NodeJS.ProcessEnv, log: StartOptions['log'], port: number) {
  const child = spawn(
    'java',
    ['-cp', jar, MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`],
    // Its own process group, so stopping it takes whatever it started too.
    { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const take = (chunk: Buffer) => {
    const text = chunk.toString();
    output = (output + text).slice(-8_000);
    log?.(text);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  // If this process ends without stopping it (a crash, an uncaught error), the emulator goes too.
  const orphanGuard = () => killGroup(child, 'SIGKILL');
  process.once('exit', orphanGuard);
  try {
    await answering(child, port, () => output);
  } catch (error) {
    killGroup(child, 'SIGKILL');
    process.removeListener('exit', orphanGuard);
    throw error;
  }
  return { child, port, orphanGuard };
}

export async function startFirestoreEmulator(
  options: StartOptions = {},
): Promise<FirestoreEmulator> {
  const env = options.env ?? process.env;
  const jar = findEmulatorJar(env);
  checkJava(env);
  // Another process may take the free port between the check and the start: try a fresh one.
  // A port asked for is tried once.
  let started: Awaited<ReturnType<typeof launch>> | undefined;
  for (let attempt = 1; !started; attempt += 1) {
    try {
      started = await launch(jar, env, options.log, options.port ?? (await freePort()));
    } catch (error) {
      if (options.port !== undefined || attempt >= 3) throw error;
    }
  }
  const { child, port, orphanGuard } = started;
  return {
    host: `127.0.0.1:${port}`,
    port,
    jar,
    async stop() {
      process.removeListener('exit', orphanGuard);
      const done = exited(child);
      killGroup(child, 'SIGTERM');
      const stubborn = setTimeout(() => killGroup(child, 'SIGKILL'), 10_000);
      await done;
      clearTimeout(stubborn);
    },
  };
}
