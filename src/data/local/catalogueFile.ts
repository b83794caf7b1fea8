import type { DocumentData } from '@/models';

/** Collection name to its documents, each a map of field to value as stored. */
export type Catalogue = Record<string, DocumentData[]>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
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
