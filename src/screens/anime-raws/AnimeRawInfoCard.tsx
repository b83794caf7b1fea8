import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';
import type { AnimeModel } from '@/models';
import { CardMoreMenu } from '@/screens/card-menu/CardMoreMenu';
import { ItemTitleLink, OpensItemPage } from '@/screens/item/OpensItemPage';
import { useOpenLink } from '@/ui/feedback/openLink';
import { NewMark } from '@/ui/primitives/NewMark';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

/** Height of one entry, its top margin included. */
export const ANIME_CARD_ROW_HEIGHT = 125;

/**
 * One anime raw link: title and description, and an arrow that opens the
 * link, then shows the card's interstitial if one has loaded. The card holds
 * its own interstitial and releases it when it goes away.
 */
export function AnimeRawInfoCard({ record }: { record: AnimeModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();

  const item = { kind: 'animedata', record } as const;

  return (
    <View style={styles.card} testID="anime-raw-card">
      <OpensItemPage item={item} style={styles.texts}>
        <View style={[styles.titleBox, styles.titleRow]}>
          <NewMark addedAt={record.addedAt} />
          <View style={styles.titleText}>
            <ItemTitleLink item={item} style={styles.title} numberOfLines={1} />
          </View>
        </View>
        <View style={styles.descriptionBox}>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {record.description}
          </Text>
        </View>
      </OpensItemPage>
      {/* Three thumb-size controls do not fit one above the other in the
          card's height: the two secondary ones share a column beside the arrow. */}
      <View style={styles.actions}>
        <View style={styles.secondary}>
          <CardMoreMenu item={item} />
          <SaveToggle item={item} />
        </View>
        <IconButton
          icon="arrow-right"
          size={28}
          iconColor={colors.black}
          accessibilityLabel={`Open ${record.title}`}
          onPress={() => gateMoment(() => openLink(record.link))}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 110,
    marginTop: drawn(15),
    borderRadius: 15,
    backgroundColor: colors.white,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  titleBox: { flex: 1, paddingLeft: drawn(15), paddingTop: drawn(10), justifyContent: 'center' },
  title: {
    fontSize: fontSizes.subtitle,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  descriptionBox: {
    flex: 3,
    paddingLeft: drawn(15),
    paddingTop: drawn(15),
    paddingBottom: drawn(5),
  },
  description: {
    fontSize: fontSizes.body,
    lineHeight: 19,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xs },
  secondary: { justifyContent: 'center', gap: spacing.xs },
  button: { margin: 0, width: 48, height: 48 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titleText: { flexShrink: 1 },
});
