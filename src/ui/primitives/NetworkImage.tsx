import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors } from '@/config/theme';

import { PictureLoading } from './PictureLoading';
import { usePictureStage } from './pictureStage';

export interface NetworkImageProps {
  /** The picture's web address. */
  uri: string;
  /** Size and corners of the picture's box (the picture fills it). */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** What the picture shows, for screen readers; decorative pictures leave it out. */
  accessibilityLabel?: string;
  testID?: string;
}

const SHIPPED_PICTURE = assetImage('assets/not-available.png');

/**
 * A picture from the network through the disk cache: a centred spinner while
 * it loads, the placeholder picture when it cannot be loaded (or when there is
 * no address), the shipped picture at once for an address that is not http(s),
 * and the
 * not-available picture shipped with the app when the placeholder cannot be
 * loaded either (offline, say), so a card never stays blank.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const { stage, address, loaded, onLoad, onError } = usePictureStage(uri);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        key={stage}
        source={address === null ? SHIPPED_PICTURE : { uri: address }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="disk"
        transition={150}
        onLoad={onLoad}
        onError={onError}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-${stage}` : undefined}
      />
      {loaded ? null : <PictureLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.pictureBackground },
});
