/**
 * Cloud Functions of the Quorvin project: the search index, which the app's
 * "Search everything" reads instead of the collections, follows every
 * create, edit and delete of a catalogue collection's documents.
 *
 * Each write's trigger records the change (./indexChanges.ts) and asks the
 * task queue `applySearchIndexChanges`, which runs one task at a time, to
 * apply what is recorded within the next second or two. A schedule asks it
 * too, so a change whose request was lost still reaches the index.
 */
import { createHash } from 'node:crypto';

import { initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getFunctions } from 'firebase-admin/functions';
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onTaskDispatched } from 'firebase-functions/v2/tasks';

import type { IndexedKind } from '../../src/models/searchIndex';

import { applyAllRecordedChanges, recordCatalogueWrite } from './indexChanges';

const APPLY_QUEUE = 'applySearchIndexChanges';
/** The queue's slots, in seconds: the changes of one slot ask for one run, due two to four seconds on. */
const GATHER_SECONDS = 2;
/** A run ends by then and asks for the next, well within its time limit. */
const RUN_BUDGET_MS = 240_000;

/** What the functions need from outside: the tests hand in their own. */
export interface IndexServices {
  readonly db: Firestore;
  /** Asks for a run of the writer in the queue's next free slot. */
  requestApply(): Promise<void>;
}

let services: IndexServices | undefined;

/** The Admin SDK, started on the first event rather than when the code loads (deploys load it to read the triggers). */
function indexServices(): IndexServices {
  if (!services) {
    initializeApp();
    services = { db: getFirestore(), requestApply: enqueueApply };
  }
  return services;
}

/** Lets the tests run the functions against a database of their own. */
export function setIndexServices(given: IndexServices): void {
  services = given;
}

/**
 * One task per slot of GATHER_SECONDS: every change of a slot asks for the
 * same task, and the queue keeps one. The id starts with a digest, as Cloud
 * Tasks asks of ids (sequential ones slow the queue down).
 */
async function enqueueApply(): Promise<void> {
  const slot = Math.ceil(Date.now() / 1000 / GATHER_SECONDS) + 1;
  const digest = createHash('sha256').update(String(slot)).digest('hex').slice(0, 12);
  try {
    await getFunctions()
      .taskQueue(APPLY_QUEUE)
      .enqueue(
        {},
        { id: `${digest}-${slot}`, scheduleTime: new Date(slot * GATHER_SECONDS * 1000) },
      );
  } catch (error) {
    if ((error as { code?: string }).code === 'functions/task-already-exists') return;
    throw error;
  }
}

function keepsIndexOf(kind: IndexedKind) {
  // Retried until it succeeds: recording a change again only rewrites the same document.
  return onDocumentWritten({ document: `${kind}/{docId}`, retry: true }, async (event) => {
    const change = event.data;
    if (!change) return;
    const { db, requestApply } = indexServices();
    const id = event.params.docId;
    const recorded = await recordCatalogueWrite(db, {
      eventId: event.id,
      kind,
      id,
      before: change.before.exists ? change.before.data() : undefined,
      after: change.after.exists ? change.after.data() : undefined,
    });
    if (!recorded) return;
    logger.info(`Recorded ${kind}/${id} for the search index`);
    // The change is kept: should the request fail, the schedule's next request applies it.
    await requestApply().catch((error: unknown) =>
      logger.warn(`Could not ask for the search index to be updated now: ${String(error)}`),
    );
  });
}

// Each export is a deployed function; the triggers are named after the collection they watch.
/** @public */
export const indexAnimeRaw = keepsIndexOf('animedata');
/** @public */
export const indexScenePack = keepsIndexOf('scenepack');
/** @public */
export const indexTutorial = keepsIndexOf('tutorial');
/** @public */
export const indexProjectFile = keepsIndexOf('projectfile');
/** @public */
export const indexPresetPack = keepsIndexOf('presetPacks');

/** The index's only writer: one task at a time, each applying everything recorded. */
/** @public */
export const applySearchIndexChanges = onTaskDispatched(
  {
    rateLimits: { maxConcurrentDispatches: 1 },
    retryConfig: { maxAttempts: 20, minBackoffSeconds: 5, maxBackoffSeconds: 300 },
    timeoutSeconds: 300,
  },
  async () => {
    const { db, requestApply } = indexServices();
    let changes = 0;
    const done = await applyAllRecordedChanges(db, {
      budgetMs: RUN_BUDGET_MS,
      onBatch: (batch) => {
        changes += batch.changes;
      },
    });
    if (!done) await requestApply();
    if (changes) logger.info(`Applied ${changes} recorded changes to the search index`);
  },
);

/** Asks for a run now and then, for changes whose own request failed after they were recorded. */
/** @public */
export const sweepSearchIndexChanges = onSchedule('every 10 minutes', async () => {
  await indexServices().requestApply();
});
