import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors } from '@/config/theme';
import { parseWebAddress } from '@/platform/urlLauncher';
import { useSettings } from '@/state/appObjects';

import { PictureSpinner } from './PictureSpinner';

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

/** Which source is on: the address, then the placeholder address, then the picture shipped with the app. */
type Stage = 'primary' | 'placeholder' | 'shipped';

const SHIPPED = assetImage('assets/not-available.png');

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
  // Kept with the address it belongs to, so a new address starts over.
  const { placeholderImageUrl } = useSettings();
  const [state, setState] = useState<{ uri: string; stage: Stage; loaded: boolean }>({
    uri,
    stage: initialStage(uri, placeholderImageUrl),
    loaded: false,
  });
  const current =
    state.uri === uri ? state : { uri, stage: initialStage(uri, placeholderImageUrl), loaded: false };

  const source =
    current.stage === 'primary'
      ? { uri }
      : current.stage === 'placeholder'
        ? { uri: placeholderImageUrl }
        : SHIPPED;

  const onError = () =>
    setState({ uri, stage: nextStage(current.stage, placeholderImageUrl), loaded: current.stage === 'shipped' });
  const onLoad = () => setState({ uri, stage: current.stage, loaded: true });

  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        key={current.stage}
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="disk"
        transition={150}
        onLoad={onLoad}
        onError={onError}
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-${current.stage}` : undefined}
      />
      {current.loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <PictureSpinner color={colors.primary} label="Loading picture" />
        </View>
      )}
    </View>
  );
}

function initialStage(uri: string, placeholderImageUrl: string): Stage {
  // Picture addresses come from a catalogue anyone can add to: only a web
  // address is ever requested; javascript:, file:, intent: and the like are
  // not tried at all.
  if (parseWebAddress(uri)) return 'primary';
  if (uri.trim() !== '') return 'shipped';
  return placeholderImageUrl ? 'placeholder' : 'shipped';
}

function nextStage(stage: Stage, placeholderImageUrl: string): Stage {
  if (stage === 'primary' && placeholderImageUrl) return 'placeholder';
  return 'shipped';
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.pictureBackground },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
