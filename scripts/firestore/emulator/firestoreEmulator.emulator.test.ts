/*
 * Checks how the Firestore emulator's jar is found, and how an emulator is started, reached and
 * stopped. The first group calls the jar search with altered environments and a temporary home its
 * tests share, and starts no emulator. The second sends HTTP requests to the emulator already
 * running at emulatorHost, and starts others of its own, which the tests stop again.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  EmulatorUnavailableError,
  findEmulatorJar,
  startFirestoreEmulator,
} from './firestoreEmulator';
import { emulatorHost, testProjectId } from './testing';

describe('finding the emulator jar', () => {
  const home = mkdtempSync(join(tmpdir(), 'emulator-home-'));
  // Not created here: the fallback test first needs it missing, then makes and fills it.
  const cache = join(home, '.cache', 'firebase', 'emulators');
  // No gcloud on this PATH, and a home of the test's own.
  const bare = { ...process.env, HOME: home, PATH: '/nonexistent', FIRESTORE_EMULATOR_JAR: '' };

  it('takes FIRESTORE_EMULATOR_JAR first, and refuses one that does not exist', () => {
    // Only the path's existence is checked, so a file with no content will do.
    const jar = join(home, 'own.jar');
    writeFileSync(jar, '');
    expect(findEmulatorJar({ ...bare, FIRESTORE_EMULATOR_JAR: jar })).toBe(jar);
    // A configured path that is missing throws at once; the search does not move on to the Cloud
    // SDK or the cache.
    expect(() =>
      findEmulatorJar({ ...bare, FIRESTORE_EMULATOR_JAR: join(home, 'gone.jar') }),
    ).toThrow(/FIRESTORE_EMULATOR_JAR names ".*gone\.jar", which does not exist/);
  });

  it('finds the Cloud SDK jar through gcloud on this machine', () => {
    // Needs gcloud and its emulator component installed; a jar in the CLI cache would not match
    // this path.
    expect(findEmulatorJar({ ...process.env, FIRESTORE_EMULATOR_JAR: '' })).toMatch(
      /platform\/cloud-firestore-emulator\/cloud-firestore-emulator\.jar$/,
    );
  });

  it('falls back to the newest jar in Firebase CLI cache, and says what to install when none is there', () => {
    expect(() => findEmulatorJar(bare)).toThrow(EmulatorUnavailableError);
    expect(() => findEmulatorJar(bare)).toThrow(/No Cloud SDK .*\n.*Install one of/s);
    mkdirSync(cache, { recursive: true });
    // Versions are compared as numbers, so 1.19.3 beats 1.9.0, although plain text order would put
    // 1.9.0 last. The name pattern drops other.jar.
    for (const name of [
      'cloud-firestore-emulator-v1.9.0.jar',
      'cloud-firestore-emulator-v1.19.3.jar',
      'other.jar',
    ]) {
      writeFileSync(join(cache, name), '');
    }
    expect(findEmulatorJar(bare)).toBe(join(cache, 'cloud-firestore-emulator-v1.19.3.jar'));
  });
});

describe('running the emulator', () => {
  it('is started for this Jest project, on the loopback', async () => {
    const answer = await fetch(`http://${emulatorHost()}/`);
    expect(emulatorHost()).toMatch(/^127\.0\.0\.1:\d+$/);
    expect((await answer.text()).trim()).toBe('Ok');
  });

  it("keeps each test project's documents to itself", async () => {
    const [mine, theirs] = [testProjectId('mine'), testProjectId('theirs')];
    const documentUrl = (project: string) =>
      `http://${emulatorHost()}/v1/projects/${project}/databases/(default)/documents/notes/one`;
    // "Bearer owner" is the emulator's admin access, which passes any rules.
    const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
    // PATCH creates the document when it does not exist yet.
    const written = await fetch(documentUrl(mine), {
      method: 'PATCH',
      headers: admin,
      body: JSON.stringify({ fields: { text: { stringValue: 'hello' } } }),
    });
    expect(written.status).toBe(200);
    expect((await fetch(documentUrl(mine), { headers: admin })).status).toBe(200);
    // The same path under the other project finds nothing, though admin access rules out a refusal
    // by rules.
    expect((await fetch(documentUrl(theirs), { headers: admin })).status).toBe(404);
  });

  it('starts another on a free port and stops it whole', async () => {
    const emulator = await startFirestoreEmulator();
    expect(emulator.host).not.toBe(emulatorHost());
    expect((await fetch(`http://${emulator.host}/`)).ok).toBe(true);
    await emulator.stop();
    // stop resolves after the process has exited, so the connection itself fails and fetch
    // rejects.
    await expect(fetch(`http://${emulator.host}/`)).rejects.toThrow();
  });

  it('starts on a port asked for, as the builds that name their emulator need', async () => {
    // Listening on port 0 lets the system pick a free port. It is handed on only after the probe
    // has closed, since a port asked for is tried once, without a fresh one as fallback.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const emulator = await startFirestoreEmulator({ port });
    // The finally stops the emulator even when an expectation fails.
    try {
      expect(emulator.host).toBe(`127.0.0.1:${port}`);
      expect((await fetch(`http://${emulator.host}/`)).ok).toBe(true);
    } finally {
      await emulator.stop();
    }
  });

  it('fails with what to install when Java is missing', async () => {
    // The jar is looked for before Java, so it has to exist for the start to reach the Java check.
    const jar = join(tmpdir(), 'any.jar');
    writeFileSync(jar, '');
    await expect(
      startFirestoreEmulator({
        env: { ...process.env, PATH: '/nonexistent', FIRESTORE_EMULATOR_JAR: jar },
      }),
    ).rejects.toThrow(/Java was not found on the PATH.*openjdk-17-jre-headless/);
  });
});
