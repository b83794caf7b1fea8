import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { canRetry, type LoadFailure, type LoadFailureKind } from '@/data/loadResult';

/** What each kind of failure means for the person, and what to do. */
export const FAILURE_DETAIL: Record<LoadFailureKind, string> = {
  unreachable: 'Check your connection and try again.',
  refused: 'The catalogue did not allow this list to be read. Please try again later.',
  'bad-data': 'The entries of this list could not be read. Please try again later.',
};

/**
 * What a list area shows when its last load failed: what went wrong, and a
 * Retry only when loading again can help.
 */
export function CategoryFailure({
  failure,
  onRetry,
  title = 'Couldn’t load this list',
}: {
  failure: LoadFailure;
  onRetry: () => void;
  /** What could not be loaded, when it is not a list. */
  title?: string;
}) {
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{FAILURE_DETAIL[failure.kind]}</Text>
      {canRetry(failure) ? (
        <RetryButton onPress={onRetry} style={styles.button} />
      ) : null}
    </View>
  );
}

/** "Retry" for a list whose load failed (also beside a saved copy). */
export function RetryButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      icon="refresh"
      // The darker blue: white on the primary blue reaches only 3.1:1.
      buttonColor={colors.primaryDark}
      onPress={onPress}
      style={[styles.retry, style]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      Retry
    </Button>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.sm },
  title: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
    textAlign: 'center',
  },
  detail: {
    fontSize: fontSizes.body,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
  button: { marginTop: spacing.md },
  retry: { borderRadius: 24 },
  buttonContent: { minHeight: 48, paddingHorizontal: spacing.md },
  buttonLabel: { fontSize: fontSizes.body, fontFamily: fonts.montserratMedium },
});
