/**
 * npm run deploy: the database rules, indexes and Cloud Functions in one
 * deploy, with the rules the app's settings call for. Builds with
 * EXPO_PUBLIC_REVIEW_SUBMISSIONS on send submissions to Review, and only the
 * review rules keep anyone from writing straight into the live collections;
 * builds with it off need the plain rules, or their submissions are refused.
 *
 *   npm run deploy -- [--project <id>] [--profile <eas profile>] [--review | --no-review] [--dry-run]
 *
 * The settings are those a build reads: with --profile, that eas.json build
 * profile's env over the shell's; otherwise the shell's, then the .env files
 * a production export loads. The project is --project or the settings'
 * EXPO_PUBLIC_FIREBASE_PROJECT_ID. --review and --no-review only confirm:
 * either one that disagrees with the settings stops the deploy, as does a
 * project other than the settings' one, or rules files that are out of step.
 * --dry-run prints the commands and runs nothing.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs, parseEnv } from 'node:util';

import { isOn } from '../../src/config/flag';

import { reviewVariant } from './reviewRules';

const ROOT = join(__dirname, '..', '..');

/** Expo's production export reads these, the first one naming a key winning. */
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

const TARGETS = 'firestore:rules,firestore:indexes,functions';

export class DeployRefused extends Error {
  override name = 'DeployRefused';
}

interface Command {
  command: string;
  args: string[];
}

export interface DeployPlan {
  review: boolean;
  project: string;
  config: string;
  /** Where the review setting came from, for the summary line. */
  source: string;
  commands: Command[];
}

type Env = Readonly<Record<string, string | undefined>>;

function envFilesSettings(root: string): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of [...ENV_FILES].reverse()) {
    const file = join(root, name);
    if (existsSync(file)) Object.assign(settings, parseEnv(readFileSync(file, 'utf8')));
  }
  return settings;
}

function profileSettings(root: string, profile: string): Record<string, string> {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build?: Record<string, { env?: Record<string, string> }>;
  };
  const found = eas.build?.[profile];
  if (!found) {
    const known = Object.keys(eas.build ?? {}).join(', ');
    throw new DeployRefused(`eas.json has no build profile "${profile}" (it has: ${known}).`);
  }
  return found.env ?? {};
}

function readJson(root: string, name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, name), 'utf8')) as Record<string, unknown>;
}

/** Why a firebase config file is not the one for this variant, or null. */
function configProblem(root: string, config: string, rules: string): string | null {
  const { firestore, functions } = readJson(root, config) as {
    firestore?: { rules?: string; indexes?: string };
    functions?: { source?: string }[];
  };
  if (firestore?.rules !== rules)
    return `${config} names "${firestore?.rules}" as its rules, not ${rules}`;
  if (firestore.indexes !== 'firestore.indexes.json')
    return `${config} does not name firestore.indexes.json`;
  if (!functions?.some((entry) => entry.source === 'functions'))
    return `${config} has no functions entry`;
  return null;
}

/** What `npm run deploy` runs for these arguments and settings; throws DeployRefused on a mismatch. */
export function planDeploy(argv: readonly string[], shellEnv: Env, root = ROOT): DeployPlan {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      project: { type: 'string' },
      profile: { type: 'string' },
      review: { type: 'boolean' },
      'no-review': { type: 'boolean' },
      'dry-run': { type: 'boolean' },
    },
    strict: true,
  });
  if (values.review && values['no-review'])
    throw new DeployRefused('--review and --no-review contradict each other.');

  const settings: Env = values.profile
    ? { ...shellEnv, ...profileSettings(root, values.profile) }
    : { ...envFilesSettings(root), ...shellEnv };
  const source = values.profile
    ? `eas.json's "${values.profile}" profile`
    : 'the shell and .env files';
  const review = isOn(settings.EXPO_PUBLIC_REVIEW_SUBMISSIONS);
  const said = `EXPO_PUBLIC_REVIEW_SUBMISSIONS is ${review ? 'on' : 'off'} in ${source}`;
  if ((values.review && !review) || (values['no-review'] && review)) {
    throw new DeployRefused(
      `${values.review ? '--review' : '--no-review'} was asked for, but ${said}: the builds would not match the rules. ` +
        'Deploy with the settings the builds are made with (--profile <name> for an EAS build profile).',
    );
  }

  const configured = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() || undefined;
  const project = values.project ?? configured;
  if (!project) {
    throw new DeployRefused(
      `No project: pass --project <id>, or set EXPO_PUBLIC_FIREBASE_PROJECT_ID (read from ${source}).`,
    );
  }
  if (configured && project !== configured) {
    throw new DeployRefused(
      `--project "${project}" is not the builds' project: EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${configured}" in ${source}.`,
    );
  }

  const rulesFile = review ? 'firestore.review.rules' : 'firestore.rules';
  const config = review ? 'firebase.review.json' : 'firebase.json';
  const problem = configProblem(root, config, rulesFile);
  if (problem) throw new DeployRefused(`${problem}.`);
  const rulesText = readFileSync(join(root, 'firestore.rules'), 'utf8');
  if (readFileSync(join(root, 'firestore.review.rules'), 'utf8') !== reviewVariant(rulesText)) {
    throw new DeployRefused(
      'firestore.review.rules is not made from the current firestore.rules: run `npm run rules:review`.',
    );
  }

  return {
    review,
    project,
    config,
    source,
    commands: [
      // The functions' predeploy build needs their own packages.
      { command: 'npm', args: ['--prefix', 'functions', 'ci', '--no-audit', '--no-fund'] },
      {
        command: 'npx',
        args: [
          'firebase-tools',
          'deploy',
          '--config',
          config,
          '--only',
          TARGETS,
          '--project',
          project,
        ],
      },
    ],
  };
}

function main() {
  const argv = process.argv.slice(2);
  let plan: DeployPlan;
  try {
    plan = planDeploy(argv, process.env);
  } catch (error) {
    console.error(error instanceof Error ? `Not deployed: ${error.message}` : error);
    process.exit(1);
  }
  const rules = plan.review
    ? 'firestore.review.rules (submissions through Review only)'
    : 'firestore.rules';
  console.log(
    `Review ${plan.review ? 'on' : 'off'} (${plan.source}): deploying ${rules}, the indexes and the functions to "${plan.project}".`,
  );
  for (const { command, args } of plan.commands) {
    console.log(`$ ${command} ${args.join(' ')}`);
    if (argv.includes('--dry-run')) continue;
    const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (require.main === module) main();
