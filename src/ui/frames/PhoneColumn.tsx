import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, sizes } from '@/config/theme';

/**
 * The widest the app gets. On a wider window (a desktop browser, a tablet)
 * the app is a centred column of this width, laid out exactly as on a phone,
 * so pictures keep their proportions and rows do not stretch edge to edge.
 */
export const PHONE_COLUMN_WIDTH = sizes.phoneColumn;

/** Behind the column on wide windows: neutral, so the column reads as the app. */
const BESIDE_COLUMN_COLOR = colors.besideColumn;

/** The app's screens, in a phone-width column when the window is wider. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.beside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The size screens lay themselves out in: the window, no wider than the column. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_COLUMN_WIDTH), height };
}

const styles = StyleSheet.create({
  beside: { flex: 1, alignItems: 'center', backgroundColor: BESIDE_COLUMN_COLOR },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, overflow: 'hidden' },
});
