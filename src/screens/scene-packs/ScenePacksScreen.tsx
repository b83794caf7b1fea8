import { useCallback, useEffect, useState } from 'react';
import { Appbar } from 'react-native-paper';

import { useServices, useWatch } from '@/state/appObjects';
import type { ScreenProps } from '@/config/routes';
import { colors } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import { DataProvider } from '@/data/DataProvider';
import { ListedScenePackLookup, DatabaseScenePackLookup } from '@/data/search/scenePackLookup';
import type { ScenePackModel } from '@/models';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import {
  categoryOf,
  CategoryScreenFrame,
  useListRefresh,
  type CategoryFrameLayout,
} from '@/ui/frames/CategoryScreenFrame';
import { SearchPage } from '@/ui/frames/SearchPage';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useSavedCopy } from '@/ui/lists/useSavedCopy';

import { DataSearch } from './DataSearch';
import { SCENE_PACK_ROW_HEIGHT, ScenePackCard } from './ScenePackCard';

const FALLBACK_CATEGORY = { title: 'Scene Packs', imagePath: 'assets/pfp8.jpg' };

const layout = ({ H, W }: { H: number; W: number }): CategoryFrameLayout => ({
  boxHeight: H - 40,
  panelTop: 5,
  panelHeight: H - 50,
  panelRadius: 45,
  headerTop: 0.02 * H,
  headerLeft: W / 2 - 140,
  headerGap: 15,
  borderWidth: 5,
  listTop: 0.135 * H,
  listHeight: 0.8 * H,
  listBottomClear: 30,
  listSide: 15,
});

const SCENE_PACKS = { loader: 'getScenePack' } as const;

const keyOf = (record: ScenePackModel, index: number) => `${index}:${record.link}`;

/** The scene packs, with the app's entry to the scene pack search. */
export function ScenePacksScreen({ route }: ScreenProps<'/scenepack-page'>) {
  const provider = useWatch(DataProvider);
  const { database, settings } = useServices();
  const navigation = useAppNavigation();
  const refresh = useListRefresh(SCENE_PACKS);
  const [search, setSearch] = useState<DataSearch | null>(null);
  const { records: scenePacks, saved } = useSavedCopy('scenepack', SCENE_PACKS, [
    'title',
    'image',
    'link',
    'credit',
  ]);

  const nextPage = useNextPage(SCENE_PACKS, !saved);

  // The search asks the database, so it finds packs beyond the pages loaded here.
  // Only when the load failed does it search the saved copy shown instead;
  // while a load runs, the copy is a stand-in and the database still answers.
  const loadFailed = provider.list(SCENE_PACKS).state.kind === 'failed';
  const openSearch = () =>
    setSearch(
      new DataSearch(
        saved && loadFailed
          ? new ListedScenePackLookup(scenePacks)
          : new DatabaseScenePackLookup(database, settings.placeholderImageUrl),
        (query) => {
          setSearch(null);
          navigation.push('/search-everything', { q: query });
        },
      ),
    );

  // The back action closes an open search first (the browser's back, too).
  useEffect(() => {
    if (!search) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setSearch(null);
    });
  }, [navigation, search]);

  const renderCard = useCallback((record: ScenePackModel) => <ScenePackCard record={record} />, []);

  return (
    <>
      <CategoryScreenFrame
        category={categoryOf(route.params, FALLBACK_CATEGORY)}
        layout={layout}
        query={SCENE_PACKS}
        savedCopy={saved}
        actions={
          <Appbar.Action
            icon="magnify"
            color={colors.white}
            accessibilityLabel="Search scene packs"
            onPress={openSearch}
          />
        }
      >
        <AnimatedList
          data={scenePacks}
          renderItem={renderCard}
          keyExtractor={keyOf}
          itemHeight={SCENE_PACK_ROW_HEIGHT}
          onRefresh={refresh}
          {...nextPage}
          accessibilityLabel="Scene packs"
          testID="scene-pack-list"
        />
      </CategoryScreenFrame>
      {search ? <SearchPage delegate={search} onClose={() => setSearch(null)} /> : null}
    </>
  );
}
