import { StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';

const UNREADABLE_STORED_TEXT = 'Some stored documents could not be read.';

/**
 * A quiet line above a list that may lack documents: the device's stored
 * copy of its collection could not be read whole (what was found is kept
 * aside for a developer to restore).
 */
export function UnreadableStoredNotice() {
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{UNREADABLE_STORED_TEXT}</Text>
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
