import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts } from '@/app/theme';

/** What a list area shows when its last load failed: a short reason and a way to try again. */
export function CategoryFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} role="alert">
      <Text style={styles.title}>Couldn’t load this list</Text>
      <Text style={styles.detail}>Check your connection and try again.</Text>
      <Button
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 18, fontFamily: fonts.montserratSemiBold, color: colors.black, textAlign: 'center' },
  detail: { fontSize: 15, fontFamily: fonts.montserrat, color: colors.textGrey, textAlign: 'center' },
  button: { marginTop: 12, borderRadius: 24 },
  buttonContent: { minHeight: 48, paddingHorizontal: 12 },
  buttonLabel: { fontSize: 15, fontFamily: fonts.montserratMedium },
});
