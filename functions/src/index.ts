/**
 * Cloud Functions of the Quorvin project: each new document of a catalogue
 * collection is listed in the search index, which the app's "Search
 * everything" reads instead of the collections.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

import type { IndexedKind } from '../../src/models/searchIndex';

import {
  adminIndexTransactions,
  indexCreatedDocument,
  type AdminFirestore,
  type RunIndexTransaction,
} from './indexDocument';

let transactions: RunIndexTransaction | undefined;

/** The Admin SDK, started on the first event rather than when the code loads (deploys load it to read the triggers). */
function indexTransactions(): RunIndexTransaction {
  if (!transactions) {
    initializeApp();
    transactions = adminIndexTransactions(getFirestore() as unknown as AdminFirestore);
  }
  return transactions;
}

/** Lets the tests hand in their own transactions instead of the Admin SDK's. */
export function setIndexTransactions(run: RunIndexTransaction): void {
  transactions = run;
}

function keepsIndexOf(kind: IndexedKind) {
  return onDocumentCreated(`${kind}/{docId}`, async (event) => {
    const snapshot = event.data;
    if (!snapshot) return;
    const id = event.params.docId;
    const written = await indexCreatedDocument(indexTransactions(), kind, id, snapshot.data());
    logger.info(`Indexed ${kind}/${id} in ${written} search index documents`);
  });
}

// Each export is a deployed function, named after the collection it watches.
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
