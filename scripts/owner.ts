/**
 * The owner's tool: review submissions, read link and feedback reports and
 * the inboxes, hide an item, rebuild the search index, date the documents
 * stored before documents carried a time.
 *
 *   npm run owner -- <command> [arguments] [--json] [--project <id> | --file catalogue.json]
 *
 * It works on a Firebase project (--project, FIREBASE_PROJECT_ID or
 * EXPO_PUBLIC_FIREBASE_PROJECT_ID, with GOOGLE_APPLICATION_CREDENTIALS, or
 * the emulator at FIRESTORE_EMULATOR_HOST), or with --file on a catalogue
 * file in the demo format.
 */
import { parseArgs } from 'node:util';

import {
  anime,
  feedbackReports,
  dateUndated,
  hide,
  publish,
  queue,
  rebuildIndex,
  reject,
  reports,
  requests,
  type InboxEntry,
} from './owner/commands';
import { failureText } from './owner/failures';
import { setOwnerClaim } from './owner/ownerClaim';
import { openFileStore } from './owner/fileStore';
import { openFirestoreStore } from './owner/firestoreStore';
import { OwnerError, type OwnerStore } from './owner/store';
import { printable, table } from './owner/table';

const usage = `Usage: npm run owner -- <command> [--json] [--project <id> | --file catalogue.json]

Commands:
  queue                      what waits for review, the most recent first
  publish <id>               move a submission into its live collection
  reject <id>                delete a submission
  reports                    link reports grouped by link, with whether the link is still listed
  feedback-reports           reports of feedback entries, with whether the entry is still listed
  hide <collection> <id>     remove a live item or a feedback entry, close its reports and unlist it
  rebuild-index              index every catalogue document again (a project only), while the app runs
  requests                   scene pack requests
  anime                      anime raw submissions
  date-undated               give every undated listed document one early time (run before a build that lists newest first)
  grant <email>              give that account the owner's claim: moderation in the app (a project only)
  revoke <email>             take the owner's claim away from that account (a project only)`;

const ARITY: Record<string, number> = {
  queue: 0,
  publish: 1,
  reject: 1,
  reports: 0,
  'feedback-reports': 0,
  hide: 2,
  'rebuild-index': 0,
  requests: 0,
  anime: 0,
  'date-undated': 0,
  grant: 1,
  revoke: 1,
};

/** Commands on the project's accounts rather than its documents. */
const CLAIM_COMMANDS = new Set(['grant', 'revoke']);

class UsageError extends Error {}

const out = (line: string) => process.stdout.write(`${line}\n`);
const json = (value: unknown) => out(JSON.stringify(value, null, 2));

/** A progress line on stderr, so a listing on stdout stays clean for --json. */
function progressLine(what: string) {
  let last = 0;
  return (done: number, total: number) => {
    if (total < 20) return;
    if (process.stderr.isTTY) {
      process.stderr.write(`\r${what}: ${done}/${total}${done === total ? '\n' : ''}`);
    } else if (done === 0 || done === total || done - last >= Math.ceil(total / 10)) {
      last = done;
      process.stderr.write(`${what}: ${done}/${total}\n`);
    }
  };
}

function projectIdOf(values: { project?: string }): string {
  const projectId = [
    values.project,
    process.env.FIREBASE_PROJECT_ID,
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  ]
    .map((id) => id?.trim())
    .find((id) => id);
  if (!projectId) {
    throw new OwnerError(
      'No Firebase project id: pass --project <id> or set FIREBASE_PROJECT_ID, or work on a catalogue file with --file <catalogue.json>.',
    );
  }
  return projectId;
}

async function openStore(
  command: string,
  values: { file?: string; project?: string },
): Promise<OwnerStore> {
  if (values.file !== undefined) {
    if (values.project !== undefined) throw new UsageError('Give --project or --file, not both.');
    if (command === 'rebuild-index') {
      throw new OwnerError(
        'A catalogue file has no search index to rebuild (the demo database builds its own): give a project.',
      );
    }
    return openFileStore(values.file);
  }
  return openFirestoreStore(projectIdOf(values));
}

/** `grant` or `revoke`: the owner's claim on one account of the project. */
async function changeClaim(
  command: string,
  email: string,
  asJson: boolean,
  values: { file?: string; project?: string },
) {
  if (values.file !== undefined) {
    throw new OwnerError('A catalogue file has no accounts: give a project.');
  }
  const done = await setOwnerClaim(projectIdOf(values), email, command === 'grant');
  if (asJson) return json(done);
  if (!done.changed) {
    return out(
      `${done.email} (${done.uid}) ${done.owner ? 'already holds' : 'does not hold'} the owner's claim; nothing was changed.`,
    );
  }
  out(
    done.owner
      ? `Granted the owner's claim to ${done.email} (${done.uid}): Moderation shows in their drawer.`
      : `Revoked the owner's claim from ${done.email} (${done.uid}): the rules refuse their moderation.`,
  );
  return out(
    'A device signed in already takes the change within the hour, or at once after signing in again.',
  );
}

function inboxTable(entries: readonly InboxEntry[], keys: readonly string[], none: string) {
  if (!entries.length) return none;
  return table(entries, [
    { title: 'id', value: (e) => e.id, max: 20 },
    ...keys.map((key) => ({ title: key, value: (e: InboxEntry) => e[key] ?? '', max: 50 })),
  ]);
}

async function run(command: string, args: string[], asJson: boolean, store: OwnerStore) {
  switch (command) {
    case 'queue': {
      const waiting = await queue(store);
      if (asJson) return json(waiting);
      if (!waiting.length) return out(`Nothing waits for review in ${store.description}.`);
      out(
        table(waiting, [
          { title: 'id', value: (s) => s.id, max: 20 },
          { title: 'sent (UTC)', value: (s) => s.submittedAt.replace('T', ' ').slice(0, 16) },
          { title: 'collection', value: (s) => s.collection, max: 12 },
          { title: 'title', value: (s) => s.title, max: 36 },
          { title: 'link', value: (s) => (s.problem ? `cannot publish: ${s.problem}` : s.link) },
        ]),
      );
      return out(
        `${waiting.length} waiting. Publish with \`publish <id>\`, reject with \`reject <id>\`.`,
      );
    }
    case 'publish': {
      const done = await publish(store, args[0]!);
      if (asJson) return json(done);
      return out(
        `Published "${printable(done.title)}" to ${done.collection} as ${done.liveId}; it is no longer in the queue.`,
      );
    }
    case 'reject': {
      const done = await reject(store, args[0]!);
      if (asJson) return json(done);
      return out(`Rejected "${printable(done.title)}" (${done.collection}); it was deleted.`);
    }
    case 'reports': {
      const grouped = await reports(store, progressLine('Checking reported links'));
      if (asJson) return json(grouped);
      if (!grouped.length) return out(`No link reports in ${store.description}.`);
      out(
        table(grouped, [
          { title: 'count', value: (r) => String(r.count) },
          { title: 'collection', value: (r) => r.collection, max: 12 },
          { title: 'title', value: (r) => r.title, max: 32 },
          { title: 'listed', value: (r) => (r.itemId ? `yes, ${r.itemId}` : 'no') },
          { title: 'link', value: (r) => r.link },
        ]),
      );
      return out('Hide a listed item with `hide <collection> <id>`; that closes its reports.');
    }
    case 'feedback-reports': {
      const grouped = await feedbackReports(store);
      if (asJson) return json(grouped);
      if (!grouped.length) return out(`No feedback reports in ${store.description}.`);
      out(
        table(grouped, [
          { title: 'count', value: (r) => String(r.count) },
          { title: 'listed', value: (r) => (r.listed ? `yes, ${r.feedbackId}` : 'no') },
          { title: 'name', value: (r) => r.name, max: 20 },
          { title: 'feedback', value: (r) => r.feedback, max: 60 },
        ]),
      );
      return out('Hide a listed entry with `hide Feedback <id>`; that closes its reports.');
    }
    case 'hide': {
      const hidden = await hide(store, args[0]!, args[1]!);
      if (asJson) return json(hidden);
      out(
        `Hid "${printable(hidden.title)}" from ${hidden.collection} and closed ${hidden.closedReports} report${hidden.closedReports === 1 ? '' : 's'}.`,
      );
      if (hidden.unlistedFrom) {
        out(`Searches no longer find it (${hidden.unlistedFrom} search index documents changed).`);
      }
      return out(`What was removed, to put back if need be: ${JSON.stringify(hidden.document)}`);
    }
    case 'rebuild-index': {
      const rebuilt = await rebuildIndex(store, (line) => process.stderr.write(`${line}\n`));
      if (asJson) return json(rebuilt);
      out(
        `Recorded ${rebuilt.documents} documents and ${rebuilt.entries} listed entries for the search index's writer` +
          (rebuilt.removedShards
            ? `, and deleted ${rebuilt.removedShards} one-letter index documents no search reads.`
            : '.'),
      );
      return out(
        'The applySearchIndexChanges function applies them in batches within minutes; searches go on meanwhile.',
      );
    }
    case 'requests': {
      const entries = await requests(store);
      if (asJson) return json(entries);
      return out(inboxTable(entries, ['characterName', 'seriesName', 'name'], 'No pack requests.'));
    }
    case 'date-undated': {
      const lines = new Map<string, ReturnType<typeof progressLine>>();
      const dated = await dateUndated(store, (collection, done, total) => {
        if (!lines.has(collection)) lines.set(collection, progressLine(`Dating ${collection}`));
        lines.get(collection)!(done, total);
      });
      if (asJson) return json(dated);
      out(
        table(dated, [
          { title: 'collection', value: (d) => d.collection, max: 12 },
          { title: 'dated now', value: (d) => String(d.dated) },
          { title: 'had a time', value: (d) => String(d.alreadyDated) },
        ]),
      );
      return out(`Every listed document in ${store.description} now has a time.`);
    }
    case 'anime': {
      const entries = await anime(store);
      if (asJson) return json(entries);
      return out(inboxTable(entries, ['anime name', 'link'], 'No anime raw submissions.'));
    }
  }
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        json: { type: 'boolean', default: false },
        project: { type: 'string' },
        file: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    out(usage);
    return 0;
  }
  const [command, ...args] = positionals;
  if (!command || !(command in ARITY)) {
    console.error(`${command ? `Unknown command "${command}".` : 'No command given.'}\n\n${usage}`);
    return 2;
  }
  if (args.length !== ARITY[command]) {
    console.error(
      `"${command}" takes ${ARITY[command]} argument${ARITY[command] === 1 ? '' : 's'}.\n\n${usage}`,
    );
    return 2;
  }
  if (CLAIM_COMMANDS.has(command)) {
    try {
      await changeClaim(command, args[0]!, values.json, values);
      return 0;
    } catch (error) {
      console.error(failureText(error, `project "${values.project ?? ''}"`));
      return 1;
    }
  }
  let store: OwnerStore | undefined;
  try {
    store = await openStore(command, values);
    await run(command, args, values.json, store);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${usage}`);
      return 2;
    }
    console.error(failureText(error, store?.description ?? 'the project'));
    return 1;
  } finally {
    await store?.close();
  }
}

// Exit outright: after a failed call the Admin SDK may still hold connections open.
void main().then((code) => process.exit(code));
