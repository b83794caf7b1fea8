import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, drawn, fonts, fontSizes, radii, spacing } from '@/config/theme';
import { useWatch } from '@/state/appObjects';
import { Snackbar, type SnackbarMessage } from '@/state/Snackbar';

import { FadeScaleView } from '../primitives/FadeScaleView';

const SHOWN_MS = 3500;
// Long enough to read the message and reach its button.
const SHOWN_WITH_ACTION_MS = 10_000;

/**
 * Shows the latest app-wide message at the bottom of the screen: it fades
 * in, stays a few seconds and fades out (a newer message replaces it and
 * starts the wait again).
 */
export function SnackbarHost() {
  const snackbar = useWatch(Snackbar);
  const message = snackbar.current;
  // The last message stays drawn while it fades out.
  const [shown, setShown] = useState<SnackbarMessage | null>(message);
  if (message && message !== shown) setShown(message);
  // The wait starts once the bar has faded in; a newer message restarts it.
  const [fadedIn, setFadedIn] = useState(false);
  if (!message && fadedIn) setFadedIn(false);
  const { bottom, left, right } = useSafeAreaInsets();

  useEffect(() => {
    if (!message || !fadedIn) return undefined;
    const timer = setTimeout(
      () => snackbar.dismiss(message.id),
      message.action ? SHOWN_WITH_ACTION_MS : SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, [snackbar, message, fadedIn]);

  if (!shown) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <FadeScaleView
        shown={message !== null}
        onFaded={(visible) => (visible ? setFadedIn(true) : setShown(null))}
        accessibilityLiveRegion="polite"
        style={styles.bar}
      >
        <Text style={styles.text}>{shown.text}</Text>
        {shown.action ? (
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => {
              snackbar.dismiss(shown.id);
              shown.action?.onPress();
            }}
          >
            <Text style={styles.actionLabel}>{shown.action.label}</Text>
          </Pressable>
        ) : null}
      </FadeScaleView>
    </View>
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
    fontFamily: fonts.montserrat,
  },
  action: { justifyContent: 'center', paddingHorizontal: spacing.md, marginRight: spacing.xs },
  actionLabel: {
    color: colors.snackbarAction,
    fontSize: fontSizes.small,
    letterSpacing: 0.1,
    fontFamily: fonts.montserratMedium,
  },
});
