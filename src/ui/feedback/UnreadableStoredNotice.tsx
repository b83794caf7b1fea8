import { StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';

const UNREADABLE_STORED_TEXT = 'Some stored documents could not be read.';

const skippedText = (count: number) =>
  count === 1
    ? '1 entry could not be read and is not shown.'
    : `${count} entries could not be read and are not shown.`;

/**
 * A quiet line above a list that lacks documents: the device's stored copy
 * of its collection could not be read whole (what was found is kept aside
 * for a developer to restore), or, given `skipped`, that many documents of
 * the list could not be read and were left out (each is logged).
 */
export function UnreadableStoredNotice({ skipped }: { skipped?: number } = {}) {
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>
        {skipped === undefined ? UNREADABLE_STORED_TEXT : skippedText(skipped)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    paddingHorizontal: drawn(10),
    paddingVertical: drawn(3),
    marginBottom: spacing.xs,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  text: {
    fontSize: fontSizes.footnote,
    fontFamily: fonts.montserratMedium,
    color: colors.textGrey,
    textAlign: 'center',
  },
});
