import type { DocumentData } from '@/models';

import { compareCodePoints } from '../DocumentDatabase';
import { LOCAL_ID_KEY, type Catalogue } from './catalogueFile';

/**
 * The id the demo database gives the document at this position of a
 * collection that has none yet: zero-padded to eight digits, so text order
 * and number order agree for any catalogue a device can hold.
 */
export const localDocumentId = (position: number) => String(position).padStart(8, '0');

/** A stored document's id; every document the database holds has one. */
export const idOf = (doc: DocumentData): string => doc[LOCAL_ID_KEY] as string;

/** The id a document holds, if it holds a usable one (a state from outside may hold anything). */
function heldId(doc: DocumentData): string | undefined {
  const id = doc[LOCAL_ID_KEY];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const byId = (a: DocumentData, b: DocumentData) => compareCodePoints(idOf(a), idOf(b));

/** The next id for a collection: one past the highest numbered id it holds. */
export function nextLocalId(documents: readonly DocumentData[]): string {
  let next = 0;
  for (const doc of documents) {
    const id = heldId(doc);
    if (id !== undefined && /^\d+$/.test(id)) next = Math.max(next, Number(id) + 1);
  }
  return localDocumentId(next);
}

/**
 * Gives each document that lacks an id of its own (a state stored before
 * documents kept their ids, a document an older version appended, a second
 * holder of one id) the next id of its collection, in stored order, and
 * orders each collection by id. A state with no ids at all gets the ids the
 * old positions gave: what was saved by those ids still names the same
 * documents. Changes the catalogue's lists in place; returns whether any
 * document got a new id.
 */
export function assignLocalIds(catalogue: Catalogue): boolean {
  let changed = false;
  for (const documents of Object.values(catalogue)) {
    const seen = new Set<string>();
    let next = Number(nextLocalId(documents));
    documents.forEach((doc, at) => {
      const id = heldId(doc);
      if (id !== undefined && !seen.has(id)) {
        seen.add(id);
        return;
      }
      changed = true;
      const given = localDocumentId(next++);
      seen.add(given);
      documents[at] = { ...doc, [LOCAL_ID_KEY]: given };
    });
    // Kept in id order, which new ids keep: sorted only when something came in out of it.
    if (documents.some((doc, at) => at > 0 && byId(documents[at - 1]!, doc) > 0))
      documents.sort(byId);
  }
  return changed;
}
