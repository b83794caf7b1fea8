/**
 * For test files on the real Firestore emulator. Name the file
 * `*.emulator.test.ts`: the Jest project "firestore" then starts one emulator
 * before its files run and stops it after (./jest/globalSetup.ts).
 *
 *   const host = emulatorHost();               // "127.0.0.1:<port>"
 *   const projectId = testProjectId('owner');  // "demo-owner-<n>": data of its own
 *
 * Every file shares the one emulator; a project id of its own keeps one
 * file's documents and rules from another's. For the Admin SDK, set
 * FIRESTORE_EMULATOR_HOST to the host in the test; the client SDK takes it
 * with connectFirestoreEmulator. The Auth emulator beside it
 * (`authEmulatorHost()`) signs people in for tests of rules on
 * `request.auth`; its accounts belong to AUTH_TEST_PROJECT, and the
 * Firestore emulator takes its tokens in any project.
 */
export function emulatorHost(): string {
  const host = process.env.FIRESTORE_EMULATOR_FOR_TESTS;
  if (!host) {
    throw new Error(
      'FIRESTORE_EMULATOR_FOR_TESTS is not set: name the test file *.emulator.test.ts so the Jest project ' +
        '"firestore" starts the emulator for it.',
    );
  }
  return host;
}

/** The project the tests' Auth emulator keeps its accounts in. */
export const AUTH_TEST_PROJECT = 'demo-quorvin-accounts';

export function authEmulatorHost(): string {
  const host = process.env.AUTH_EMULATOR_FOR_TESTS;
  if (!host) {
    throw new Error(
      'AUTH_EMULATOR_FOR_TESTS is not set: name the test file *.emulator.test.ts so the Jest project ' +
        '"firestore" starts the Auth emulator for it.',
    );
  }
  return host;
}

let projects = 0;

/**
 * A project id no other test file uses. "demo-" ids are the ones Firebase's
 * tools treat as never real.
 */
export function testProjectId(name: string): string {
  projects += 1;
  return `demo-${name}-${process.pid}-${projects}`;
}
