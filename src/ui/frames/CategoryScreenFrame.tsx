import { useCallback, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRead } from '@/state/appObjects';
import { assetImage } from '@/config/assetImages';
import { colors, fonts, fontSizes } from '@/config/theme';
import { DataProvider, type LoaderName } from '@/data/DataProvider';
import type { Category } from '@/models';

import { AppBar } from './AppBar';
import { CatalogueLoadState } from '../feedback/CatalogueLoadState';
import { DrawerScreen } from './DrawerScreen';
import { useColumnSize } from './PhoneColumn';
import { SharedElement } from '../primitives/SharedElement';

/** Where the parts of a category screen sit; all in units, from the top of the body (below the app bar). */
export interface CategoryFrameLayout {
  /** Height of the invisible box that gives the body its size. */
  boxHeight: number;
  panelTop: number;
  panelHeight: number;
  /** Radius of the panel's two top corners. */
  panelRadius: number;
  headerTop: number;
  headerLeft: number;
  /** Space between the circular picture and the title. */
  headerGap: number;
  /** Black border around the circular picture. */
  borderWidth: number;
  listTop: number;
  /** Height of the list area, its clear bottom strip included. */
  listHeight: number;
  /** Empty space kept at the bottom of the list area. */
  listBottomClear: number;
  /** Inset of the list area from the left and right edges. */
  listSide: number;
  /** When set, the whole body scrolls and ends with a gap of this height. */
  scrollGap?: number;
}

export interface CategoryScreenFrameProps {
  /** The route argument: header title (also the shared-element tag) and circular picture. */
  category: Category;
  /** Positions from the window's height H and width W. */
  layout: (size: { H: number; W: number }) => CategoryFrameLayout;
  /** The loader whose list this screen shows: for the failure state and for a direct open. */
  loader: LoaderName;
  /** The program the list is for, when the loader takes one (see CatalogueLoadState). */
  query?: string;
  /**
   * Starts the loader for this screen's list, the way its entry does. Run
   * when the screen is opened by address and the loader never ran in this
   * run, or when the loader holds another program's list.
   */
  startLoader: (provider: DataProvider) => Promise<void>;
  /** Centred app bar title; "Details" unless given. */
  title?: string;
  /** App bar actions after the title (search, program menu). */
  actions?: ReactNode;
  /** The list shows a saved copy (see useSavedCopy): kept up, marked, while loading or failed. */
  savedCopy?: boolean;
  /** The list, shown once the provider is not loading and the loader did not fail. */
  children: ReactNode;
}

/**
 * The frame shared by the category screens: transparent app bar with a back
 * arrow, the light panel over the screen background, the header row with the
 * category's picture and title, and the list area, which shows a progress
 * indicator while the catalogue loads, a failure state with "Retry" when the
 * loader's last load failed, and the list otherwise. The screens differ only
 * in their layout numbers, their list and their app bar actions.
 */
export function CategoryScreenFrame({
  category,
  layout,
  loader,
  query,
  startLoader,
  title = 'Details',
  actions,
  savedCopy,
  children,
}: CategoryScreenFrameProps) {
  const { height: H, width: W } = useColumnSize();
  const l = layout({ H, W });

  const pictureSize = 70;

  const stack = (
    <View style={{ height: l.boxHeight, width: W }}>
      <View
        style={[
          styles.panel,
          {
            top: l.panelTop,
            height: l.panelHeight,
            width: W,
            borderTopLeftRadius: l.panelRadius,
            borderTopRightRadius: l.panelRadius,
          },
        ]}
      />
      <View style={[styles.header, { top: l.headerTop, left: l.headerLeft, right: 15 }]}>
        <SharedElement
          tag={category.title}
          style={[
            styles.picture,
            {
              width: pictureSize,
              height: pictureSize,
              borderRadius: pictureSize / 2,
              borderWidth: l.borderWidth,
            },
          ]}
        >
          <Image
            source={assetImage(category.imagePath)}
            style={styles.pictureImage}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </SharedElement>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { marginLeft: l.headerGap }]}
        >
          {category.title}
        </Text>
      </View>
      <View
        style={[
          styles.listArea,
          {
            top: l.listTop,
            height: l.listHeight,
            left: l.listSide,
            right: l.listSide,
            paddingBottom: l.listBottomClear,
          },
        ]}
      >
        <CatalogueLoadState
          loader={loader}
          query={query}
          startIfNeeded={startLoader}
          savedCopy={savedCopy}
        >
          {children}
        </CatalogueLoadState>
      </View>
    </View>
  );

  return (
    <DrawerScreen>
      <View style={styles.screen}>
        <AppBar title={title} leading="back" actions={actions} />
        {l.scrollGap !== undefined ? (
          <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: l.scrollGap }}>
            {stack}
          </ScrollView>
        ) : (
          <View style={[styles.body, styles.clip]}>{stack}</View>
        )}
      </View>
    </DrawerScreen>
  );
}

/**
 * The route's category, or the screen's own when the route carries none (a
 * web address typed in or reloaded without its query).
 */
export function categoryOf(params: Partial<Category> | undefined, fallback: Category): Category {
  const pick = (value: unknown, other: string) =>
    typeof value === 'string' && value !== '' ? value : other;
  return {
    title: pick(params?.title, fallback.title),
    imagePath: pick(params?.imagePath, fallback.imagePath),
  };
}

/** A stable callback that runs the loader again (for pull to refresh). */
export function useLoaderRetry(loader: LoaderName): () => Promise<void> {
  const provider = useRead(DataProvider);
  return useCallback(() => provider.retry(loader), [provider, loader]);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  clip: { overflow: 'hidden' },
  panel: { position: 'absolute', left: 0, backgroundColor: colors.panel },
  header: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  picture: { borderColor: colors.black, overflow: 'hidden', backgroundColor: colors.white },
  pictureImage: { width: '100%', height: '100%' },
  title: {
    flexShrink: 1,
    fontSize: fontSizes.headlineLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
  },
  listArea: { position: 'absolute' },
});
