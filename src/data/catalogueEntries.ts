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
 * Makes catalogue entries from stored documents of any kind; throws, as the
 * records do, for a document that is not a valid record.
 */
export function catalogueEntryMaker(
  /** What a scene pack without a picture shows (a setting). */
  placeholderImageUrl: string,
): (kind: CatalogueKind, doc: DocumentData) => CatalogueEntry {
  const converters = convertersWith(placeholderImageUrl);
  return (kind, doc) => ({
    item: { kind, record: converters[kind](doc) } as CatalogueItem,
    group: GROUPED.has(kind) && typeof doc.category === 'string' ? doc.category : undefined,
  });
}
