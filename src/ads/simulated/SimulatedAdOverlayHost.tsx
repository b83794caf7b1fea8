import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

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
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
    >
      {ad.immersiveMode ? <StatusBar hidden /> : null}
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#263238' },
  close: {
    position: 'absolute',
    top: 36,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: 20, color: '#263238', fontWeight: '700' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    color: '#263238',
    backgroundColor: '#F9A825',
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    marginBottom: 16,
    overflow: 'hidden',
  },
  title: {
    color: '#FFFFFF',
    fontSize: 26,
    fontWeight: '700',
    marginBottom: 12,
    textAlign: 'center',
  },
  caption: { color: '#CFD8DC', fontSize: 15, textAlign: 'center' },
});
