import { StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { canRetry, type LoadFailure } from '@/data/loadResult';
import { FAILURE_DETAIL, RetryButton } from '@/ui/feedback/CategoryFailure';

/** Joins names as a sentence does: "A", "A and B", "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length < 2
    ? (names[0] ?? '')
    : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/**
 * Above results that miss a part of the search: which categories could not
 * be searched, why, and Retry where searching again can help.
 */
export function PartialResultsNotice({
  names,
  failure,
  onRetry,
}: {
  names: readonly string[];
  failure: LoadFailure;
  onRetry: () => void;
}) {
  return (
    <View style={styles.notice} role="alert">
      <View style={styles.texts}>
        <Text
          style={styles.title}
        >{`Some results are missing: ${listed(names)} could not be searched`}</Text>
        <Text style={styles.detail}>{FAILURE_DETAIL[failure.kind]}</Text>
      </View>
      {canRetry(failure) ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: drawn(10),
    padding: drawn(10),
    margin: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, gap: spacing.hair },
  title: { fontSize: fontSizes.small, fontFamily: fonts.montserratSemiBold, color: colors.black },
  detail: { fontSize: fontSizes.footnote, fontFamily: fonts.montserrat, color: colors.textGrey },
});
