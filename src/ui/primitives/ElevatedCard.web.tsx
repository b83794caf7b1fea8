import { StyleSheet, View } from 'react-native';

import type { ElevatedCardProps } from './ElevatedCard';

// The kit's raised surfaces on the web: a black shadow at 30%, offset and
// blurred by level.
const SHADOW_HEIGHT = [0, 1, 2, 4, 6, 8];
const SHADOW_RADIUS = [0, 3, 6, 8, 10, 12];

/**
 * A raised card of the UI kit's look, drawn as one plain view: the kit's
 * card adds animated elevation and theme lookups to every row of a list,
 * which a fling through a long list pays for on each new row.
 */
export function ElevatedCard({ elevation, style, testID, children }: ElevatedCardProps) {
  return (
    <View
      style={[
        styles.card,
        {
          boxShadow: `0px ${SHADOW_HEIGHT[elevation]}px ${SHADOW_RADIUS[elevation]}px rgba(0, 0, 0, 0.3)`,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

// The kit card's corners (three times the theme's roundness of 4); its colour is the caller's.
const styles = StyleSheet.create({ card: { borderRadius: 12 } });
