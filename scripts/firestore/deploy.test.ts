/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { planDeploy } from './deploy';

/**
 * The real project root, two folders up. The cases start from copies of its files, so an edit to
 * those files can change what these tests see.
 */
const root = join(__dirname, '..', '..');
/**
 * What planDeploy may read from the root it is given, apart from .env files. Those are left out,
 * so a developer's own settings never reach a copy.
 */
const FILES = [
  'firestore.rules',
  'firestore.review.rules',
  'firebase.json',
  'firebase.review.json',
  'eas.json',
];

/** A copy of the project's deploy files, to change one of them. */
function projectCopy(files: Record<string, string> = {}): string {
  const copy = mkdtempSync(join(tmpdir(), 'deploy-'));
  for (const name of FILES) copyFileSync(join(root, name), join(copy, name));
  // Written after the copies, so an entry named like a project file replaces it, and any other
  // name, such as .env, adds a file.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(copy, name), text);
  return copy;
}

/**
 * The last command is the firebase-tools one; the npm install comes before it. Only its args are
 * joined, so the text starts at "firebase-tools" and leaves out "npx".
 */
const firebaseCommand = (argv: string[], env: Record<string, string> = {}, at = projectCopy()) =>
  planDeploy(argv, env, at).commands.at(-1)!.args.join(' ');

describe('npm run deploy: the files it deploys', () => {
  // Each row gives the arguments, the shell's settings and the config file expected. In the row
  // with '0', the profile's env is spread over the shell's, so the production profile's value wins
  // and the review config is chosen.
  it.each([
    ['no review setting', [], {}, 'firebase.json'],
    ['review off', [], { EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'false' }, 'firebase.json'],
    ['review on', [], { EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'true' }, 'firebase.review.json'],
    [
      'review on, written " Yes "',
      [],
      { EXPO_PUBLIC_REVIEW_SUBMISSIONS: ' Yes ' },
      'firebase.review.json',
    ],
    ["the store builds' profile", ['--profile', 'production'], {}, 'firebase.review.json'],
    ["the testers' profile", ['--profile', 'preview'], {}, 'firebase.json'],
    [
      'the store profile over the shell',
      ['--profile', 'production'],
      { EXPO_PUBLIC_REVIEW_SUBMISSIONS: '0' },
      'firebase.review.json',
    ],
    [
      'review on, confirmed',
      ['--review'],
      { EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'on' },
      'firebase.review.json',
    ],
    ['review off, confirmed', ['--no-review'], {}, 'firebase.json'],
  ])('%s', (_name, argv, env, config) => {
    // The project is passed in every row because the copies hold no .env file to name one. A
    // profile in eas.json that named a different project would make its rows throw instead.
    expect(firebaseCommand(['--project', 'quorvin-prod', ...argv], env)).toBe(
      `firebase-tools deploy --config ${config} --only firestore:rules,firestore:indexes,functions --project quorvin-prod`,
    );
  });

  it('reads the .env files a production export reads, the shell over them', () => {
    // The files are merged key by key, .env first and .env.local over it. The review setting
    // therefore ends as false, while the project id, which only .env names, is kept.
    const at = projectCopy({
      '.env':
        'EXPO_PUBLIC_REVIEW_SUBMISSIONS=true\nEXPO_PUBLIC_FIREBASE_PROJECT_ID=from-env-file\n',
      '.env.local': 'EXPO_PUBLIC_REVIEW_SUBMISSIONS=false\n',
    });
    expect(planDeploy([], {}, at)).toMatchObject({
      review: false,
      project: 'from-env-file',
      config: 'firebase.json',
    });
    // The shell's settings are spread last, so '1' beats the false from .env.local.
    expect(planDeploy([], { EXPO_PUBLIC_REVIEW_SUBMISSIONS: '1' }, at)).toMatchObject({
      review: true,
    });
  });

  it("installs the functions' packages first, for their build before the upload", () => {
    // The position matters: main runs the commands in order and stops at the first one that fails.
    expect(planDeploy(['--project', 'p'], {}, projectCopy()).commands[0]).toEqual({
      command: 'npm',
      args: ['--prefix', 'functions', 'ci', '--no-audit', '--no-fund'],
    });
  });

  // Replaces the first match only, which is enough to differ from what reviewVariant makes. If the
  // rules no longer held this text, nothing would change and the refusal below would not come.
  const staleReview = readFileSync(join(root, 'firestore.review.rules'), 'utf8').replace(
    'allow read: if true;',
    'allow read: if false;',
  );
  // The rules and indexes entries are right, so configProblem gets past those checks and reaches
  // the one for functions.
  const noFunctions = JSON.stringify({
    firestore: { rules: 'firestore.review.rules', indexes: 'firestore.indexes.json' },
  });
  // The columns are arguments, shell settings, replaced files and the message. The review flags
  // are checked before the project, and the project before the files, so rows about files must
  // pass --project to get that far.
  it.each([
    [
      '--review when the setting is off',
      ['--review'],
      {},
      {},
      /--review was asked for, but EXPO_PUBLIC_REVIEW_SUBMISSIONS is off/,
    ],
    [
      '--no-review for the store profile',
      ['--no-review', '--profile', 'production'],
      {},
      {},
      /--no-review was asked for, but .* is on in eas.json's "production" profile/,
    ],
    [
      "another project than the builds'",
      ['--project', 'other'],
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-prod' },
      {},
      /--project "other" is not the builds' project/,
    ],
    ['no project at all', [], {}, {}, /No project: pass --project/],
    [
      'an unknown profile',
      ['--profile', 'store', '--project', 'p'],
      {},
      {},
      /eas.json has no build profile "store"/,
    ],
    [
      'review rules not made from the rules',
      ['--project', 'p'],
      {},
      { 'firestore.review.rules': staleReview },
      /run `npm run rules:review`/,
    ],
    [
      'a review config without the functions',
      ['--project', 'p', '--review'],
      { EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'true' },
      { 'firebase.review.json': noFunctions },
      /firebase.review.json has no functions entry/,
    ],
    [
      'a config naming the other rules',
      ['--project', 'p'],
      {},
      { 'firebase.json': readFileSync(join(root, 'firebase.review.json'), 'utf8') },
      /firebase.json names "firestore.review.rules" as its rules/,
    ],
  ])('refuses %s', (_name, argv, env, files, message) => {
    expect(() => planDeploy(argv, env, projectCopy(files))).toThrow(message);
  });
});

describe('npm run deploy -- --dry-run', () => {
  it('prints what it would run and runs nothing', async () => {
    // Shell settings win over .env files, so setting both keys fixes the outcome whatever .env
    // files the real root holds.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'true',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-prod',
    };
    // Run as a child process because main is only called when deploy.ts is the entry script. A
    // refusal exits with 1, which rejects here with the script's stderr as the message.
    const out = await new Promise<string>((resolve, reject) =>
      execFile(
        join(root, 'node_modules', '.bin', 'tsx'),
        [
          '--tsconfig',
          'scripts/firestore/tsconfig.node.json',
          'scripts/firestore/deploy.ts',
          '--dry-run',
        ],
        { cwd: root, env, encoding: 'utf8' },
        (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(stdout)),
      ),
    );
    // The shell and .env files are named as the source because no --profile is passed.
    expect(out).toContain('Review on (the shell and .env files): deploying firestore.review.rules');
    expect(out).toContain(
      '$ npx firebase-tools deploy --config firebase.review.json --only firestore:rules,firestore:indexes,functions --project quorvin-prod',
    );
  });
});
