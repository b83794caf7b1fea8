/*
 * Picks the picture address and shape by the item's kind and hands them to `NetworkImage`. The
 * pictures share one test id, so tests find them the same way for any kind that has one.
 */
import { StyleSheet, View } from 'react-native';

import { radii } from '@/config/theme';
import type { CatalogueItem } from '@/models/catalogueItems';
import { thumbnailAddress } from '@/screens/tutorials/thumbnailAddress';
import { useSettings } from '@/state/appObjects';
import { NetworkImage } from '@/ui/primitives/NetworkImage';

/**
 * The item's picture where it has one: a scene pack's image, a tutorial's
 * video thumbnail, a preset pack's picture, each in its own proportions.
 */
export function ItemPicture({ item }: { item: CatalogueItem }) {
  // Read before the switch because a hook must run on each render, though only tutorials use the
  // host.
  const { thumbnailHost } = useSettings();
  switch (item.kind) {
    case 'scenepack':
      return (
        <NetworkImage
          uri={item.record.image}
          style={[styles.picture, styles.wide]}
          accessibilityLabel={item.record.title}
          testID="item-picture"
        />
      );
    case 'tutorial':
      return (
        <NetworkImage
          // No video id: the not-available picture, at once.
          uri={thumbnailAddress(item.record.link, thumbnailHost) ?? ''}
          style={[styles.picture, styles.video]}
          accessibilityLabel={`Thumbnail of ${item.record.title}`}
          testID="item-picture"
        />
      );
    case 'presetPacks':
      // A pack without a picture address draws nothing, so no empty frame is left. Scene packs and
      // tutorials keep their frame even with an empty address.
      return item.record.igImage ? (
        <View style={styles.centred}>
          <NetworkImage
            uri={item.record.igImage}
            style={[styles.picture, styles.square]}
            accessibilityLabel={`Picture of ${item.record.packName}`}
            testID="item-picture"
          />
        </View>
      ) : null;
    // Anime raws and project files end here, without a picture.
    default:
      return null;
  }
}

/**
 * Height follows from width: in a space 300 wide, a scene pack's picture is 200 high and a video's
 * 225. A pack's square stops at 240 by 240, and its wrapper centres it.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: radii.tile, overflow: 'hidden' },
  wide: { aspectRatio: 3 / 2 },
  video: { aspectRatio: 4 / 3 },
  centred: { alignItems: 'center' },
  square: { aspectRatio: 1, maxWidth: 240 },
});
