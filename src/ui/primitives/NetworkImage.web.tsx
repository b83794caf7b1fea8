import { Image, StyleSheet, View } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors } from '@/config/theme';

import type { NetworkImageProps } from './NetworkImage';
import { PictureLoading } from './PictureLoading';
import { usePictureStage } from './pictureStage';

const SHIPPED = assetImage('assets/not-available.png');

/**
 * The browser's picture: an `img` of its own, fading in by a CSS transition
 * once loaded, over the same spinner and through the same stages as on
 * phones (the address, the placeholder, the shipped picture). The image
 * component draws each picture through a wrapper, an animation manager and
 * state of its own, which a fling pays for on every new card; the browser's
 * cache does what its disk cache does on phones.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const { stage, address, loaded, onLoad, onError } = usePictureStage(uri);
  const stageTestID = testID ? `${testID}-${stage}` : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {address === null ? (
        <Image
          source={SHIPPED}
          resizeMode={contentFit === 'contain' ? 'contain' : 'cover'}
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
          accessibilityLabel={accessibilityLabel}
          testID={stageTestID}
        />
      ) : (
        <img
          key={stage}
          src={address}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          data-testid={stageTestID}
          style={{ ...pictureStyle, objectFit: contentFit, opacity: loaded ? 1 : 0 }}
        />
      )}
      {loaded ? null : <PictureLoading />}
    </View>
  );
}

// The image component's cross-fade, as the browser's own transition.
const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  transition: 'opacity 150ms',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.pictureBackground },
});
