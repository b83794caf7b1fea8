import type { CatalogueItem } from '@/models/catalogueItems';
import { AnimeRawInfoCard } from '@/screens/anime-raws/AnimeRawInfoCard';
import { PresetCard } from '@/screens/presets/PresetCard';
import { ProjectFileCard } from '@/screens/project-files/ProjectFileCard';
import { ScenePackCard } from '@/screens/scene-packs/ScenePackCard';
import { TutorialCard } from '@/screens/tutorials/TutorialCard';

/** An item's card exactly as its own category list shows it, actions and all. */
export function CatalogueCard({ item }: { item: CatalogueItem }) {
  switch (item.kind) {
    case 'animedata':
      return <AnimeRawInfoCard record={item.record} />;
    case 'scenepack':
      return <ScenePackCard record={item.record} />;
    case 'tutorial':
      return <TutorialCard record={item.record} />;
    case 'projectfile':
      return <ProjectFileCard record={item.record} />;
    case 'presetPacks':
      return <PresetCard pack={item.record} />;
  }
}
