import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead } from '@/state/appObjects';
import type { ScreenProps } from '@/config/routes';
import { colors } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import type { PackKind } from '@/models';

import { FreePresetPackScreen } from './FreePresetPackScreen';
import { PaidPresetPackScreen } from './PaidPresetPackScreen';

const PRESET_TABS = [
  {
    key: 'free',
    title: 'Free Preset Pack',
    accessibilityLabel: 'Free Preset Pack',
    focusedIcon: 'home-outline',
    kind: 'Free',
  },
  {
    key: 'paid',
    title: 'Paid Preset Pack',
    accessibilityLabel: 'Paid Preset Pack',
    focusedIcon: 'hand-coin-outline',
    kind: 'Paid',
  },
] as const satisfies readonly {
  key: string;
  title: string;
  accessibilityLabel: string;
  focusedIcon: string;
  kind: PackKind;
}[];

/** The two pages, in tab order; they keep no state, so switching only swaps the one shown. */
const PAGES = [FreePresetPackScreen, PaidPresetPackScreen] as const;

/** The tab the route names (it may come from an address), else the first. */
function tabOf(kind: unknown): number {
  return Math.max(
    0,
    PRESET_TABS.findIndex((tab) => tab.kind === kind),
  );
}

/**
 * The preset section: the free or the paid page over a two-tab bar. The tab
 * shown is kept in the route, so the browser's history returns to it.
 */
export function PresetPackTabScreen({ route, navigation }: ScreenProps<'/presetScreen-tab'>) {
  const provider = useRead(DataProvider);
  const insets = useSafeAreaInsets();
  // A fresh object per tap, so tapping the selected tab still rebuilds the
  // page and shows the loading flag the provider has just set.
  const [{ index }, setSelection] = useState(() => ({
    // A page opened by its address may have no params at all.
    index: tabOf(route.params?.kind),
  }));
  const Page = PAGES[index] ?? FreePresetPackScreen;

  const getPresetPacks = (kind: PackKind) => provider.getPresetData(kind);

  // Every tap reloads, the selected tab's too.
  const _selectPage = (tapped: number) => {
    const tab = PRESET_TABS[tapped];
    if (!tab) return;
    setSelection({ index: tapped });
    void getPresetPacks(tab.kind);
    navigation.setParams({ kind: tab.kind });
  };

  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <Page />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: [...PRESET_TABS] }}
        onTabPress={({ route }) =>
          _selectPage(PRESET_TABS.findIndex((tab) => tab.key === route.key))
        }
        activeColor={colors.deepPurple}
        inactiveColor={colors.black}
        safeAreaInsets={{ bottom: insets.bottom }}
        style={styles.bar}
        shifting={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.panel },
  page: { flex: 1 },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
  },
});
