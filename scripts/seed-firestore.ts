/**
 * Writes a catalogue file into a Firebase project's Firestore.
 *
 *   npm run seed:firestore -- [catalogue.json] [--dry-run] [--project <id>]
 *
 * The file defaults to demo/catalogue.json. Every document is validated
 * before the first write; --dry-run validates and reports only. Writing needs
 * a project id (--project, FIREBASE_PROJECT_ID or EXPO_PUBLIC_FIREBASE_PROJECT_ID)
 * and a service account key file named by GOOGLE_APPLICATION_CREDENTIALS.
 */
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { openAdminWriter } from './firestore/adminWriter';
import { seedFirestore } from './firestore/seed';

const usage = 'Usage: npm run seed:firestore -- [catalogue.json] [--dry-run] [--project <id>]';

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        'dry-run': { type: 'boolean', default: false },
        project: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(usage);
    return 0;
  }
  if (positionals.length > 1) {
    console.error(`One catalogue file at a time.\n${usage}`);
    return 2;
  }
  const file = positionals[0] ?? join(__dirname, '..', 'demo', 'catalogue.json');
  const projectId =
    [values.project, process.env.FIREBASE_PROJECT_ID, process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID]
      .map((id) => id?.trim())
      .find((id) => id) ?? null;
  try {
    await seedFirestore({
      file: relative(process.cwd(), file) || file,
      dryRun: values['dry-run'],
      projectId,
      openWriter: openAdminWriter,
      print: (line) => console.log(line),
    });
    return 0;
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
}

// Exit outright: after a failed write the Admin SDK may still hold connections open.
void main().then((code) => process.exit(code));
