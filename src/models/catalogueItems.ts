import { Collections } from './collections';
import type {
  AnimeModel,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
} from './records';

/**
 * One catalogue resource of any of the five kinds, tagged with its
 * collection. Records carry no ids, so a resource is known by its collection
 * and its link.
 */
export type CatalogueItem =
  | { readonly kind: typeof Collections.animeRaws; readonly record: AnimeModel }
  | { readonly kind: typeof Collections.scenePacks; readonly record: ScenePackModel }
  | { readonly kind: typeof Collections.tutorials; readonly record: TutorialModel }
  | { readonly kind: typeof Collections.projectFiles; readonly record: ProjectFileModel }
  | { readonly kind: typeof Collections.presetPacks; readonly record: PresetPackModel };

export type CatalogueKind = CatalogueItem['kind'];

/** The kinds in the order the app shows them, with the names of their home tiles. */
export const CATALOGUE_KINDS: readonly { readonly kind: CatalogueKind; readonly name: string }[] = [
  { kind: Collections.animeRaws, name: 'Anime Raws' },
  { kind: Collections.scenePacks, name: 'Scene Packs' },
  { kind: Collections.tutorials, name: 'Editing Tutorial' },
  { kind: Collections.projectFiles, name: 'ProjectFiles' },
  { kind: Collections.presetPacks, name: 'Preset Packs' },
];

/** The keys of each kind's record, all texts: what a kept copy of a record must hold. */
const RECORD_KEYS = {
  animedata: ['title', 'description', 'link'],
  scenepack: ['title', 'image', 'link', 'credit'],
  tutorial: ['link', 'title'],
  projectfile: ['title', 'pflink', 'editlink', 'credit'],
  presetPacks: ['packName', 'software', 'payhipLink', 'contains', 'instagramId'],
} as const satisfies Record<CatalogueKind, readonly string[]>;

/**
 * Keys records gained later: a copy kept before has none, and reads back
 * with them empty (a pack without its picture or price shown).
 */
const LATER_RECORD_KEYS: Partial<Record<CatalogueKind, readonly string[]>> = {
  presetPacks: ['igImage', 'price'],
};

/** The key of each kind's record that holds the link naming the item. */
export const LINK_KEYS = {
  animedata: 'link',
  scenepack: 'link',
  tutorial: 'link',
  projectfile: 'pflink',
  presetPacks: 'payhipLink',
} as const satisfies Record<CatalogueKind, string>;

/** Whether a text from outside (an address) names one of the catalogue's kinds. */
export function isCatalogueKind(value: unknown): value is CatalogueKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LINK_KEYS, value);
}

/** The link that names the item: the one its card's main action opens. */
export function itemLink(item: CatalogueItem): string {
  switch (item.kind) {
    case 'projectfile':
      return item.record.pflink;
    case 'presetPacks':
      return item.record.payhipLink;
    default:
      return item.record.link;
  }
}

export function itemTitle(item: CatalogueItem): string {
  return item.kind === 'presetPacks' ? item.record.packName : item.record.title;
}

/** A key that is equal for two items exactly when they are the same resource. */
export function itemKey(item: CatalogueItem): string {
  return `${item.kind}\n${itemLink(item)}`;
}

/**
 * Rebuilds an item from a kept copy; null when the copy is not one (an
 * unknown kind, a key missing or not a text).
 */
export function itemFromStored(value: unknown): CatalogueItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, record } = value as { kind?: unknown; record?: unknown };
  // Own keys only: stored text may name "constructor" or "__proto__", which every object inherits.
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(RECORD_KEYS, kind))
    return null;
  if (typeof record !== 'object' || record === null) return null;
  const keys = RECORD_KEYS[kind as CatalogueKind];
  const copy: Record<string, string> = {};
  for (const key of keys) {
    const field = (record as Record<string, unknown>)[key];
    if (typeof field !== 'string') return null;
    copy[key] = field;
  }
  for (const key of LATER_RECORD_KEYS[kind as CatalogueKind] ?? []) {
    const field = (record as Record<string, unknown>)[key];
    copy[key] = typeof field === 'string' ? field : '';
  }
  return { kind, record: Object.freeze(copy) } as unknown as CatalogueItem;
}
