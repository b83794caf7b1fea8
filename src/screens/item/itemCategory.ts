import type { AppNavigation } from '@/config/routes';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import { SOFTWARE } from '@/models';
import type { CatalogueKind } from '@/models/catalogueItems';
import { HOME_TILES, type HomeTile } from '@/screens/home/homeTiles';

const TILE_OF_KIND: Record<CatalogueKind, HomeTile['route']> = {
  animedata: '/animedetails-page',
  scenepack: '/scenepack-page',
  tutorial: '/tutorials-page',
  projectfile: '/freepf-page',
  presetPacks: '/presetScreen-tab',
};

export interface ItemCategory {
  /** What the link reads: the category, and its program or pack kind where it has one. */
  readonly label: string;
  /** Opens the category's list, on the item's program or pack kind. */
  readonly open: (navigation: AppNavigation) => void;
}

const PACK_TABS: Record<string, string> = { Free: 'Free Preset Pack', Paid: 'Paid Preset Pack' };

/**
 * The list an item belongs to, as its home tile opens it. The program or
 * pack kind comes from the stored document (`group`), so it is only named
 * when it is one the lists know; otherwise the link opens the category as
 * the tile does.
 */
export function itemCategory({ item, group }: CatalogueEntry): ItemCategory {
  const route = TILE_OF_KIND[item.kind];
  const tile = HOME_TILES.find((candidate) => candidate.route === route)!;
  const category = { title: tile.title, imagePath: tile.imagePath };
  switch (route) {
    case '/tutorials-page':
    case '/freepf-page': {
      const software = SOFTWARE.find((program) => program === group);
      return {
        label: software ? `${tile.title} · ${software}` : tile.title,
        open: (navigation) =>
          navigation.push(route, software ? { ...category, software } : category),
      };
    }
    case '/presetScreen-tab': {
      const tab = group !== undefined && Object.hasOwn(PACK_TABS, group) ? group : undefined;
      return {
        // The tab's own name says which section it is in.
        label: tab ? PACK_TABS[tab]! : tile.title,
        open: (navigation) => navigation.push(route, tab ? { ...category, kind: tab } : category),
      };
    }
    default:
      return { label: tile.title, open: (navigation) => navigation.push(route, category) };
  }
}
