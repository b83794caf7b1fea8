import type { RouteName } from '@/config/routes';
import type { DataProvider } from '@/data/DataProvider';

export interface HomeTile {
  title: string;
  subtitle: string;
  imagePath: string;
  route: Extract<
    RouteName,
    | '/animedetails-page'
    | '/scenepack-page'
    | '/tutorials-page'
    | '/freepf-page'
    | '/presetScreen-tab'
  >;
  /** Starts loading the category's collection; the screen opens without waiting. */
  preload: (provider: DataProvider) => Promise<void>;
}

export const HOME_TILES: readonly HomeTile[] = [
  {
    title: 'Anime Raws',
    subtitle: 'Get high quality anime',
    imagePath: 'assets/plate8.jpg',
    route: '/animedetails-page',
    preload: (provider) => provider.getAnimeRawData(),
  },
  {
    title: 'Scene Packs',
    subtitle: 'movies and web series characters ',
    imagePath: 'assets/pfp8.jpg',
    route: '/scenepack-page',
    preload: (provider) => provider.getScenePack(),
  },
  {
    title: 'Editing Tutorial',
    subtitle: 'Editing tutorials for Beginners',
    imagePath: 'assets/pfp4.jpg',
    route: '/tutorials-page',
    preload: (provider) => provider.getTutorials(),
  },
  {
    title: 'ProjectFiles',
    subtitle: 'Free Project Files of Ae,SVP or Am',
    imagePath: 'assets/pfp7.jpg',
    route: '/freepf-page',
    preload: (provider) => provider.getProjectFileData(),
  },
  {
    title: 'Preset Packs',
    subtitle: 'Free & Paid Preset Packs',
    imagePath: 'assets/pfp3.jpg',
    route: '/presetScreen-tab',
    preload: (provider) => provider.getPresetData('Free'),
  },
];
