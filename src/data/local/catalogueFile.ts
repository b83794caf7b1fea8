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
    return { catalogue: {}, problems: ['the catalogue is not a JSON object'], unreadableCollections: [] };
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
 * Where the demo database keeps a document's id: inside the stored document,
 * so the id moves with it whatever happens to the documents around it.
 * Firestore reserves field names of this shape, so no real field takes it.
 */
export const LOCAL_ID_KEY = '__id__';

/** A stored document's own fields, and the demo database's id for it when it has one. */
export function splitLocalId(doc: DocumentData): { id: string | undefined; data: DocumentData } {
  if (!Object.prototype.hasOwnProperty.call(doc, LOCAL_ID_KEY)) return { id: undefined, data: doc };
  const { [LOCAL_ID_KEY]: id, ...data } = doc;
  return { id: typeof id === 'string' && id !== '' ? id : undefined, data };
}
