import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';

/**
 * One piece of feedback and, on the right below it, who wrote it; on the
 * left, a way to report it (the list is written by anyone and shown to all).
 */
export function FeedbackCard({
  feedback,
  name,
  onReport,
}: {
  feedback: string;
  name: string;
  /** Absent for an entry the app cannot name to the owner. */
  onReport?: () => void;
}) {
  return (
    <Card mode="elevated" elevation={3} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.feedback}>{feedback}</Text>
        <View style={styles.footer}>
          {onReport ? (
            <Pressable
              onPress={onReport}
              accessibilityRole="button"
              accessibilityLabel={`Report feedback from ${name}`}
              hitSlop={spacing.sm}
              style={({ pressed }) => [styles.report, pressed && styles.pressed]}
            >
              <Text style={styles.reportText}>Report</Text>
            </Pressable>
          ) : null}
          <Text style={styles.name}>{`- ${name}`}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: drawn(10), borderRadius: 15, backgroundColor: colors.white },
  row: { paddingHorizontal: drawn(10), paddingVertical: drawn(15) },
  feedback: {
    fontFamily: fonts.libreFranklin,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    color: colors.black,
  },
  footer: { marginTop: drawn(10), flexDirection: 'row', alignItems: 'center' },
  report: { minHeight: 48, minWidth: 48, justifyContent: 'center', marginVertical: -spacing.md },
  pressed: { opacity: 0.6 },
  reportText: {
    fontFamily: fonts.montserratMedium,
    fontSize: fontSizes.small,
    color: colors.textGrey,
  },
  name: {
    flex: 1,
    textAlign: 'right',
    color: colors.purple,
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratMedium,
  },
});
