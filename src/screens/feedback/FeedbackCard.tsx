import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes } from '@/config/theme';

/** One piece of feedback and, on the right below it, who wrote it. */
export function FeedbackCard({ feedback, name }: { feedback: string; name: string }) {
  return (
    <Card mode="elevated" elevation={3} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.feedback}>{feedback}</Text>
        <Text style={styles.name}>{`- ${name}`}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: drawn(10), borderRadius: 15, backgroundColor: colors.white },
  row: { paddingHorizontal: drawn(10), paddingVertical: drawn(15) },
  feedback: { fontFamily: fonts.libreFranklin, fontSize: fontSizes.bodyLarge, lineHeight: 22, color: colors.black },
  name: {
    marginTop: drawn(10),
    alignSelf: 'flex-end',
    textAlign: 'right',
    color: colors.purple,
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratMedium,
  },
});
