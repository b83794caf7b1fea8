import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';
import { colors, drawn, fonts, fontSizes } from '@/config/theme';
import { AmberButton } from '@/ui/primitives/AmberButton';
import { ElevatedCard } from '@/ui/primitives/ElevatedCard';
import type { ScenePackModel } from '@/models';
import { CardMoreMenu } from '@/screens/card-menu/CardMoreMenu';
import { ItemTitleLink, OpensItemPage } from '@/screens/item/OpensItemPage';
import { NetworkImage } from '@/ui/primitives/NetworkImage';
import { useOpenLink } from '@/ui/feedback/openLink';
import { NewMark } from '@/ui/primitives/NewMark';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

const CARD_HEIGHT = 300;

/** Height of one entry, its margins included. */
export const SCENE_PACK_ROW_HEIGHT = CARD_HEIGHT + 2 * 10;

/**
 * One scene pack: its picture, title and credit, and "Get Link ", which opens
 * the pack's link and then shows the card's interstitial if one has loaded.
 * Memoised: a list that takes in a new page leaves the cards it has alone.
 */
export const ScenePackCard = memo(function ScenePackCard({ record }: { record: ScenePackModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();

  const item = { kind: 'scenepack', record } as const;

  return (
    <ElevatedCard elevation={3} style={styles.card} testID="scene-pack-card">
      <OpensItemPage item={item} style={styles.inner}>
        <NetworkImage
          uri={record.image}
          style={styles.picture}
          accessibilityLabel={record.title}
          testID="scene-pack-picture"
        />
        <NewMark addedAt={record.addedAt} style={styles.newMark} />
        <CardMoreMenu item={item} placement="picture" />
        <SaveToggle item={item} placement="picture" />
        <View style={styles.lower}>
          <View style={styles.texts}>
            <ItemTitleLink item={item} style={styles.title} numberOfLines={1} />
            <Text style={styles.credit} numberOfLines={1} ellipsizeMode="tail">
              {`Credits: ${record.credit}`}
            </Text>
          </View>
          <AmberButton
            fontSize={15}
            labelStyle={styles.buttonLabel}
            accessibilityLabel={`Get Link for ${record.title}`}
            onPress={() => gateMoment(() => openLink(record.link))}
          >
            {'Get Link '}
          </AmberButton>
        </View>
      </OpensItemPage>
    </ElevatedCard>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginVertical: drawn(10),
    borderRadius: 15,
    backgroundColor: colors.white,
  },
  // Fixed heights: the card's content box does not stretch to the card.
  inner: { height: CARD_HEIGHT, borderRadius: 15, overflow: 'hidden' },
  picture: {
    height: (CARD_HEIGHT * 3) / 4,
    width: '100%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  lower: {
    height: CARD_HEIGHT / 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: drawn(15),
    gap: drawn(10),
  },
  texts: { flexShrink: 1, justifyContent: 'center', gap: drawn(5) },
  title: {
    fontSize: fontSizes.titleLarge,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  credit: { fontSize: fontSizes.body, fontFamily: fonts.montserrat, color: colors.textGrey },
  buttonLabel: { marginVertical: drawn(10), marginHorizontal: drawn(11) },
  // The picture's other top corner: the save toggle and menu hold the right one.
  newMark: { position: 'absolute', top: drawn(12), left: drawn(12) },
});
