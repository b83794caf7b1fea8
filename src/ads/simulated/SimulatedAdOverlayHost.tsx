import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/config/theme';
import { InPhoneColumn } from './InPhoneColumn';
import type { InterstitialOverlay } from './SimulatedAdsService';

/**
 * Draws the simulated interstitial over the whole app while one is shown.
 * The simulated service's `OverlayHost` renders it once at the root.
 */
export function SimulatedAdOverlayHost({ overlay }: { overlay: InterstitialOverlay }) {
  const ad = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  if (!ad) return null;
  const close = () => ad.close();
  return (
    <Modal visible transparent animationType="none" onRequestClose={close} statusBarTranslucent>
      {ad.immersiveMode ? <StatusBar hidden /> : null}
      <InPhoneColumn>
        <View style={styles.page} testID="simulated-interstitial" accessibilityViewIsModal>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            hitSlop={12}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <View style={styles.body}>
            <Text style={styles.badge}>Ad</Text>
            <Text style={styles.title} accessibilityRole="header">
              Test interstitial ad
            </Text>
            <Text style={styles.caption}>
              A simulated full-screen ad. Close it to go back to the app.
            </Text>
          </View>
        </View>
      </InPhoneColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.simulatedAdPage },
  close: {
    position: 'absolute',
    top: 36,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.simulatedAdClose,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: fontSizes.titleLarge, color: colors.simulatedAdPage, fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  badge: {
    color: colors.simulatedAdPage,
    backgroundColor: colors.simulatedAdAmber,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    borderRadius: 3,
    marginBottom: spacing.lg,
    overflow: 'hidden',
  },
  title: {
    color: colors.white,
    fontSize: fontSizes.display,
    fontWeight: '700',
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  caption: { color: colors.simulatedAdCaption, fontSize: fontSizes.body, textAlign: 'center' },
});
