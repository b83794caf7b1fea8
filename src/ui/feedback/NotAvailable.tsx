import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';

/**
 * What a screen shows when it has nothing of its own to show (it was opened
 * by an address rather than from inside the app): a plain message and a way
 * back to the home screen.
 */
export function NotAvailable({ message }: { message: string }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primaryDark}
        style={styles.button}
        onPress={() => navigation.replace('/homepage-screen')}
      >
        Back to home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  message: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
  button: { borderRadius: 18 },
});
