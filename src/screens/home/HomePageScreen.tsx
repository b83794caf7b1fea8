import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRead } from '@/state/appObjects';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import { DataProvider } from '@/data/DataProvider';
import { AppBar } from '@/ui/frames/AppBar';
import { DrawerScreen } from '@/ui/frames/DrawerScreen';

import { CardInfo } from './CardInfo';
import { HomeAnimatedText } from './HomeAnimatedText';
import { HOME_TILES, type HomeTile } from './homeTiles';
import { SearchEverythingButton } from './SearchEverythingButton';

/** The first screen: the product's name, the typed sub-header and the five category tiles. */
export function HomePageScreen() {
  const navigation = useAppNavigation();
  const provider = useRead(DataProvider);
  const { height } = useWindowDimensions();

  const openTile = (tile: HomeTile) => {
    void tile.preload(provider);
    navigation.push(tile.route, { title: tile.title, imagePath: tile.imagePath });
  };

  return (
    <DrawerScreen>
      <View style={styles.screen}>
        <AppBar
          leading="menu"
          height={60}
          backgroundColor={colors.homeBackground}
          actions={<SearchEverythingButton />}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.gap5} />
          <Text style={styles.header} accessibilityRole="header">
            QUORVIN
          </Text>
          <HomeAnimatedText />
          <View style={styles.gap40} />
          <View style={[styles.panel, { height: Math.max(height - 90, 320) }]}>
            <ScrollView
              style={{ height: Math.max(height - 200, 210) }}
              contentContainerStyle={styles.tiles}
              accessibilityRole="list"
            >
              {HOME_TILES.map((tile) => (
                <View key={tile.title} role="listitem">
                  <CardInfo
                    title={tile.title}
                    subtitle={tile.subtitle}
                    imagePath={tile.imagePath}
                    onPress={() => openTile(tile)}
                  />
                </View>
              ))}
              <View style={styles.tail} />
            </ScrollView>
          </View>
        </ScrollView>
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.homeBackground },
  body: { paddingHorizontal: drawn(20) },
  gap5: { height: 5 },
  gap40: { height: 40 },
  header: { color: colors.white, fontSize: fontSizes.hero, fontFamily: fonts.montserratBold },
  panel: {
    marginHorizontal: -20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 55,
    borderTopRightRadius: 55,
    paddingTop: drawn(45),
  },
  tiles: { paddingHorizontal: spacing.lg, gap: spacing.md },
  tail: { height: 150 },
});
