import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, spacing } from '@/config/theme';

import type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * The minimum a store page needs: its scripts and storage, its checkout form
 * and payment pop-ups. It may not navigate the app itself (no top navigation).
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * On the web the page sits in an iframe. Many stores refuse to be framed and
 * the browser gives no signal of that, so the screen always offers "Open in
 * browser" next to the frame.
 */
export function EmbeddedWebView({ address, openOutside }: EmbeddedWebViewProps) {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.fill}>
      <iframe
        src={address}
        title="Store page"
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => setShown(true)}
        style={{ flex: 1, width: '100%', height: '100%', border: 'none', opacity: shown ? 1 : 0 }}
      />
      {shown ? null : (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Loading page"
            size="large"
          />
        </View>
      )}
      <View style={styles.bar}>
        <Text style={styles.barText}>Page not showing?</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => openOutside(address)}
          style={styles.barButton}
        >
          <Text style={styles.barButtonText}>Open in browser</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.toolbarBorder,
    backgroundColor: colors.panel,
  },
  barText: { fontFamily: fonts.montserrat, color: colors.textGrey },
  barButton: {
    paddingHorizontal: spacing.md,
    paddingVertical: drawn(6),
    borderRadius: 18,
    backgroundColor: colors.primaryDark,
  },
  barButtonText: { fontFamily: fonts.montserratSemiBold, color: colors.white },
});
