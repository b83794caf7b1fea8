import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';
import { assetImage } from '@/config/assetImages';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { AmberButton } from '@/ui/primitives/AmberButton';
import type { TutorialModel } from '@/models';
import { CardMoreMenu } from '@/screens/card-menu/CardMoreMenu';
import { ItemTitleLink, OpensItemPage } from '@/screens/item/OpensItemPage';
import { useSettings } from '@/state/appObjects';
import { NetworkImage } from '@/ui/primitives/NetworkImage';
import { useOpenLink } from '@/ui/feedback/openLink';
import { NewMark } from '@/ui/primitives/NewMark';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

import { thumbnailAddress } from './thumbnailAddress';

const CARD_HEIGHT = 310;
const CARD_MARGIN = 10;

/** Height of one entry, its margins included. */
export const TUTORIAL_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

const NOT_AVAILABLE = assetImage('assets/not-available.png');

/**
 * One tutorial: the video's thumbnail, its title and "Watch Full Video",
 * which opens the video and asks for the card's interstitial on every press.
 */
export function TutorialCard({ record }: { record: TutorialModel }) {
  // No ready flag: the gate is asked on every press and warns when it holds no ad.
  const { gateMoment } = useInterstitialGate({ useReadyFlag: false });
  const openLink = useOpenLink();
  const thumbnail = thumbnailAddress(record.link, useSettings().thumbnailHost);
  const item = { kind: 'tutorial', record } as const;

  return (
    <Card
      mode="elevated"
      elevation={5}
      style={styles.card}
      contentStyle={styles.content}
      testID="tutorial-card"
    >
      <OpensItemPage item={item} style={styles.inner}>
        {thumbnail ? (
          <NetworkImage
            uri={thumbnail}
            style={styles.thumbnail}
            accessibilityLabel={`Thumbnail of ${record.title}`}
            testID="tutorial-thumbnail"
          />
        ) : (
          // Nothing to fetch: show at once that there is no picture.
          <Image
            source={NOT_AVAILABLE}
            style={[styles.thumbnail, styles.notAvailable]}
            contentFit="cover"
            accessibilityLabel="No thumbnail available"
            testID="tutorial-thumbnail-not-available"
          />
        )}
        <NewMark addedAt={record.addedAt} style={styles.newMark} />
        <CardMoreMenu item={item} placement="picture" />
        <SaveToggle item={item} placement="picture" />
        <View style={styles.lower}>
          <ItemTitleLink item={item} style={styles.title} numberOfLines={2} />
          <AmberButton
            fontSize={17}
            accessibilityLabel={`Watch Full Video: ${record.title}`}
            onPress={() => gateMoment(() => openLink(record.link))}
          >
            Watch Full Video
          </AmberButton>
        </View>
      </OpensItemPage>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  card: {
    height: CARD_HEIGHT,
    marginVertical: CARD_MARGIN,
    borderRadius: 15,
    backgroundColor: colors.white,
  },
  inner: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  thumbnail: { flex: 2, width: '100%', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  notAvailable: { backgroundColor: colors.pictureBackground },
  lower: {
    flex: 1,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.md,
    paddingTop: drawn(6),
    paddingBottom: drawn(6),
  },
  title: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: 20,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
  },
  // The picture's other top corner: the save toggle and menu hold the right one.
  newMark: { position: 'absolute', top: drawn(12), left: drawn(12) },
});
