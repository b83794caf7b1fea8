import { isCatalogueKind, type CatalogueKind } from '@/models/catalogueItems';

/** What the bar calls each kind's page. */
const PAGE_TITLES: Record<CatalogueKind, string> = {
  animedata: 'Anime Raw',
  scenepack: 'Scene Pack',
  tutorial: 'Tutorial',
  projectfile: 'Project File',
  presetPacks: 'Preset Packs',
};

/** The bar's title of an item page whose address names `collection` ("Item" for none of the kinds). */
export function itemPageTitle(collection: unknown): string {
  return isCatalogueKind(collection) ? PAGE_TITLES[collection] : 'Item';
}
