import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizes } from '@/config/theme';

/**
 * A full-window layer's content, kept in the app's phone column: on a window
 * wider than a phone the sides stay the page's own, as they are under the app.
 */
export function InPhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: sizes.phoneColumn },
});
