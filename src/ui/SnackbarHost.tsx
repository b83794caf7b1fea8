import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, drawn, fontSizes, radii, spacing } from '@/config/theme';

import {
  currentSnackbar,
  dismissSnackbar,
  subscribeSnackbar,
  type SnackbarMessage,
} from './snackbarStore';

const SHOWN_MS = 3500;

/**
 * Shows the latest app-wide message at the bottom of the screen: it fades
 * in, stays a few seconds and fades out (a newer message replaces it and
 * starts the wait again).
 */
export function SnackbarHost() {
  const message = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  // The last message stays drawn while it fades out.
  const [shown, setShown] = useState<SnackbarMessage | null>(message);
  if (message && message !== shown) setShown(message);
  // Made once (a lazy initial state), not read as a ref during render.
  const [{ opacity, scale }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      opacity: value,
      scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
    };
  });
  const { bottom, left, right } = useSafeAreaInsets();

  useEffect(() => {
    if (message) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      Animated.timing(opacity, {
        toValue: 1,
        duration: 200,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) timer = setTimeout(() => dismissSnackbar(message.id), SHOWN_MS);
      });
      return () => clearTimeout(timer);
    }
    Animated.timing(opacity, { toValue: 0, duration: 100, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setShown(null);
      },
    );
    return undefined;
  }, [message, opacity]);

  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            opacity,
            transform: [{ scale }],
          },
        ]}
      >
        <Animated.Text style={styles.text}>{shown.text}</Animated.Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    margin: spacing.sm,
    minHeight: 48,
    borderRadius: radii.snackbar,
    backgroundColor: colors.snackbar,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: {
    flex: 1,
    marginHorizontal: spacing.lg,
    marginVertical: drawn(14),
    color: colors.onSnackbar,
    fontSize: fontSizes.small,
    lineHeight: 20,
    letterSpacing: 0.25,
    ...Platform.select({
      web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' },
    }),
  },
});
