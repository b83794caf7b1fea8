import {
  AnimeModel,
  Collections,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
  type DocumentData,
} from '@/models';
import type { CatalogueItem, CatalogueKind } from '@/models/catalogueItems';

import { convertDocuments, logSkipped } from './convertDocuments';
import type { DocumentDatabase } from './DocumentDatabase';

/** One resource of the whole catalogue, with the group it is filed under where it has one. */
export interface CatalogueEntry {
  readonly item: CatalogueItem;
  /** The editing program of a tutorial or project file, "Free" or "Paid" for a preset pack. */
  readonly group?: string;
}

type Converters = {
  [K in CatalogueKind]: (doc: DocumentData) => Extract<CatalogueItem, { kind: K }>['record'];
};

/** Each kind's record from a document; a scene pack without a picture shows the placeholder. */
export const convertersWith = (placeholderImageUrl: string): Converters => ({
  animedata: AnimeModel.fromJson,
  scenepack: (doc) => ScenePackModel.fromJson(doc, placeholderImageUrl),
  tutorial: TutorialModel.fromJson,
  projectfile: ProjectFileModel.fromJson,
  presetPacks: PresetPackModel.fromJson,
});

const GROUPED: ReadonlySet<CatalogueKind> = new Set([
  Collections.tutorials,
  Collections.projectFiles,
  Collections.presetPacks,
]);

/**
 * Reads every resource of the five catalogue collections (all programs, free
 * and paid packs) straight from the database, beside the catalogue provider:
 * its lists, loading flag and log lines stay the category screens' own. A
 * document that is not a valid record is skipped and logged; a collection
 * that cannot be read fails the whole read.
 */
export async function readWholeCatalogue(
  database: DocumentDatabase,
  /** What a scene pack without a picture shows (a setting). */
  placeholderImageUrl: string,
): Promise<CatalogueEntry[]> {
  const converters = convertersWith(placeholderImageUrl);
  const kinds = Object.keys(converters) as CatalogueKind[];
  const collections = await Promise.all(kinds.map((kind) => database.collection(kind).getAll()));
  const entries: CatalogueEntry[] = [];
  collections.forEach((documents, index) => {
    const kind = kinds[index]!;
    const { records, skipped } = convertDocuments(documents, (doc) => ({
      item: { kind, record: converters[kind](doc) } as CatalogueItem,
      group: GROUPED.has(kind) && typeof doc.category === 'string' ? doc.category : undefined,
    }));
    logSkipped(kind, skipped);
    entries.push(...records);
  });
  return entries;
}
