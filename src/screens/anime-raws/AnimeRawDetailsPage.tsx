import { useCallback } from 'react';

import type { ScreenProps } from '@/config/routes';
import type { AnimeModel } from '@/models';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useSavedCopy } from '@/ui/lists/useSavedCopy';
import {
  categoryOf,
  CategoryScreenFrame,
  useListRefresh,
  type CategoryFrameLayout,
} from '@/ui/frames/CategoryScreenFrame';

import { ANIME_CARD_ROW_HEIGHT, AnimeRawInfoCard } from './AnimeRawInfoCard';

const FALLBACK_CATEGORY = { title: 'Anime Raws', imagePath: 'assets/plate8.jpg' };

const layout = ({ H, W }: { H: number; W: number }): CategoryFrameLayout => ({
  boxHeight: H - 50,
  panelTop: 20,
  panelHeight: H - 50,
  panelRadius: 45,
  headerTop: 0.05 * H,
  headerLeft: W / 2 - 140,
  headerGap: 10,
  borderWidth: 5,
  listTop: 0.16 * H,
  listHeight: 0.76 * H,
  listBottomClear: 30,
  listSide: 15,
  scrollGap: 5,
});

const ANIME_RAWS = { loader: 'getAnimeRawData' } as const;

const keyOf = (record: AnimeModel, index: number) => `${index}:${record.link}`;

/** The anime raw links: one card per record the catalogue provider holds. */
export function AnimeRawDetailsPage({ route }: ScreenProps<'/animedetails-page'>) {
  const list = useSavedCopy('animedata', ANIME_RAWS, ['title', 'description', 'link']);
  const refresh = useListRefresh(ANIME_RAWS);
  const nextPage = useNextPage(ANIME_RAWS, !list.saved);
  const renderCard = useCallback((record: AnimeModel) => <AnimeRawInfoCard record={record} />, []);

  return (
    <CategoryScreenFrame
      category={categoryOf(route.params, FALLBACK_CATEGORY)}
      layout={layout}
      query={ANIME_RAWS}
      savedCopy={list.saved}
    >
      <AnimatedList
        data={list.records}
        renderItem={renderCard}
        keyExtractor={keyOf}
        itemHeight={ANIME_CARD_ROW_HEIGHT}
        onRefresh={refresh}
        {...nextPage}
        accessibilityLabel="Anime raw links"
        testID="anime-raw-list"
      />
    </CategoryScreenFrame>
  );
}
