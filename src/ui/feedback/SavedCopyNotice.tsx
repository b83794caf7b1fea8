import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { canRetry, type LoadFailure } from '@/data/loadResult';

import { FAILURE_DETAIL, RetryButton } from './CategoryFailure';

/**
 * Above a list that shows its saved copy: a quiet "Saved copy" mark while the
 * fresh load runs, or, when it failed, a notice saying the list may be out of
 * date and why, with Retry where loading again can help.
 */
export function SavedCopyNotice({
  failure,
  onRetry,
}: {
  failure?: LoadFailure;
  onRetry: () => void;
}) {
  if (!failure) {
    return (
      <View style={styles.mark} role="status" aria-label="Saved copy, updating">
        <ActivityIndicator size={12} color={colors.textGrey} />
        <Text style={styles.markText}>Saved copy</Text>
      </View>
    );
  }
  return (
    <View style={styles.notice} role="alert">
      <View style={styles.noticeTexts}>
        <Text style={styles.noticeTitle}>Saved copy: this list could not be updated</Text>
        <Text style={styles.noticeDetail}>{FAILURE_DETAIL[failure.kind]}</Text>
      </View>
      {canRetry(failure) ? (
        <RetryButton onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: drawn(6),
    paddingHorizontal: drawn(10),
    paddingVertical: drawn(3),
    marginBottom: spacing.xs,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  markText: { fontSize: fontSizes.footnote, fontFamily: fonts.montserratMedium, color: colors.textGrey },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: drawn(10),
    padding: drawn(10),
    marginBottom: drawn(6),
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  noticeTexts: { flex: 1, gap: spacing.hair },
  noticeTitle: { fontSize: fontSizes.small, fontFamily: fonts.montserratSemiBold, color: colors.black },
  noticeDetail: { fontSize: fontSizes.footnote, fontFamily: fonts.montserrat, color: colors.textGrey },
});
