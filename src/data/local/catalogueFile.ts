import type { DocumentData } from '@/models';

/** Collection name to its documents, each a map of field to value as stored. */
export type Catalogue = Record<string, DocumentData[]>;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a value is not a catalogue, or null when it is one. */
export function catalogueProblem(value: unknown): string | null {
  if (!isPlainObject(value)) return 'the catalogue is not a JSON object';
  for (const [name, documents] of Object.entries(value)) {
    if (!Array.isArray(documents)) return `collection "${name}" is not a list`;
    const index = documents.findIndex((doc) => !isPlainObject(doc));
    if (index >= 0) return `document ${index} of "${name}" is not a map`;
  }
  return null;
}

/**
 * The readable part of a stored value: every collection that is a list, with
 * its documents that are maps, what had to be left out, and the collections
 * it was left out of. Nothing readable is dropped for the sake of an entry
 * that is not.
 */
export function readableCatalogue(value: unknown): {
  catalogue: Catalogue;
  problems: string[];
  unreadableCollections: string[];
} {
  if (!isPlainObject(value)) {
    return {
      catalogue: {},
      problems: ['the catalogue is not a JSON object'],
      unreadableCollections: [],
    };
  }
  const catalogue: Catalogue = {};
  const problems: string[] = [];
  const unreadableCollections = new Set<string>();
  for (const [name, documents] of Object.entries(value)) {
    if (!Array.isArray(documents)) {
      problems.push(`collection "${name}" is not a list`);
      unreadableCollections.add(name);
      continue;
    }
    catalogue[name] = [];
    documents.forEach((doc: unknown, index) => {
      if (isPlainObject(doc)) catalogue[name]?.push({ ...doc });
      else {
        problems.push(`document ${index} of "${name}" is not a map`);
        unreadableCollections.add(name);
      }
    });
  }
  return { catalogue, problems, unreadableCollections: [...unreadableCollections] };
}

/** Parses a catalogue file's text; throws with the reason when it is not one. */
export function parseCatalogue(text: string): Catalogue {
  const value: unknown = JSON.parse(text);
  const problem = catalogueProblem(value);
  if (problem) throw new Error(`Not a catalogue: ${problem}.`);
  return value as Catalogue;
}

export function cloneCatalogue(catalogue: Catalogue): Catalogue {
  return Object.fromEntries(
    Object.entries(catalogue).map(([name, docs]) => [name, docs.map((doc) => ({ ...doc }))]),
  );
}

/**
 * In memory, the demo database holds each document's id inside it under
 * this key. Firestore reserves names of this shape, so no real field takes it.
 */
export const LOCAL_ID_KEY = '__id__';

/**
 * Where a stored state keeps its documents' ids: one entry beside the
 * collections, `{ "<collection>": [[id, digest of the document], …] }` in
 * a list of one, so a version that knows nothing of ids reads it as one more
 * collection, passes over it and writes it back, and documents stay exactly
 * their fields. Each id is matched to its document by the document's
 * digest, so ids stay with their documents whatever was dropped, hidden or
 * moved around them since they were written.
 */
export const LOCAL_IDS_ENTRY = '__ids__';

/** A stored document's own fields, and the demo database's id for it when it has one. */
export function splitLocalId(doc: DocumentData): { id: string | undefined; data: DocumentData } {
  if (!Object.prototype.hasOwnProperty.call(doc, LOCAL_ID_KEY)) return { id: undefined, data: doc };
  const { [LOCAL_ID_KEY]: id, ...data } = doc;
  return { id: typeof id === 'string' && id !== '' ? id : undefined, data };
}

/** A short digest of a document's fields (FNV-1a), to find its id again. */
function digestOf(fields: DocumentData): string {
  const text = JSON.stringify(fields);
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at++) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function storedIdsOf(value: Record<string, unknown>): Record<string, unknown> {
  const entry = value[LOCAL_IDS_ENTRY];
  return Array.isArray(entry) && isPlainObject(entry[0]) ? entry[0] : {};
}

/**
 * A freshly parsed stored state (`parsed`, which it takes over and changes)
 * with each document's kept id put inside it (see LOCAL_ID_KEY) and the ids
 * entry taken out; documents whose id is not found, and anything that is no
 * catalogue, are left as they are.
 */
export function withStoredIds(parsed: unknown): unknown {
  if (!isPlainObject(parsed) || !Object.prototype.hasOwnProperty.call(parsed, LOCAL_IDS_ENTRY))
    return parsed;
  const storedIds = storedIdsOf(parsed);
  delete parsed[LOCAL_IDS_ENTRY];
  for (const [name, documents] of Object.entries(parsed)) {
    if (!Array.isArray(documents)) continue;
    const listed = Object.prototype.hasOwnProperty.call(storedIds, name) ? storedIds[name] : [];
    const pairs = (Array.isArray(listed) ? listed : []).filter(
      (pair): pair is [string, string] =>
        Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
    );
    const taken = new Set<number>();
    // The pairs of each digest in stored order, made only once a document is not at its place.
    let byDigest: Map<string, number[]> | null = null;
    const take = (digest: string, at: number): string | undefined => {
      if (pairs[at]?.[1] === digest && !taken.has(at)) {
        taken.add(at);
        return pairs[at][0];
      }
      if (!byDigest) {
        byDigest = new Map();
        pairs.forEach(([, pairDigest], index) => {
          const same = byDigest!.get(pairDigest);
          if (same) same.push(index);
          else byDigest!.set(pairDigest, [index]);
        });
      }
      const same = byDigest.get(digest) ?? [];
      while (same.length && taken.has(same[0]!)) same.shift();
      const found = same.shift();
      if (found === undefined) return undefined;
      taken.add(found);
      return pairs[found]![0];
    };
    documents.forEach((doc: unknown, at) => {
      if (!isPlainObject(doc)) return;
      // An id written inside a document is none of ours.
      const fields = Object.prototype.hasOwnProperty.call(doc, LOCAL_ID_KEY)
        ? (splitLocalId(doc).data as Record<string, unknown>)
        : doc;
      const id = take(digestOf(fields), at);
      if (id !== undefined) fields[LOCAL_ID_KEY] = id;
      documents[at] = fields;
    });
  }
  return parsed;
}

/**
 * Each held document's stored copy, made once: documents are never changed
 * in place (a new id makes a new object), and every add stores them all.
 */
const storedCopies = new WeakMap<
  DocumentData,
  { id: string | undefined; data: DocumentData; digest: string }
>();

function storedCopyOf(doc: DocumentData) {
  let copy = storedCopies.get(doc);
  if (!copy) {
    const { id, data } = splitLocalId(doc);
    copy = { id, data, digest: digestOf(data) };
    storedCopies.set(doc, copy);
  }
  return copy;
}

/**
 * A catalogue held with ids inside its documents, as it is stored: the
 * documents as their fields alone, and their ids in the ids entry (none
 * when no document has an id, so a plain catalogue file stays plain).
 */
export function storedForm(catalogue: Catalogue): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  const ids: Record<string, [string, string][]> = {};
  for (const [name, documents] of Object.entries(catalogue)) {
    const pairs: [string, string][] = [];
    stored[name] = documents.map((doc) => {
      const { id, data, digest } = storedCopyOf(doc);
      if (id !== undefined) pairs.push([id, digest]);
      return data;
    });
    if (pairs.length) ids[name] = pairs;
  }
  if (Object.keys(ids).length) stored[LOCAL_IDS_ENTRY] = [ids];
  return stored;
}
