import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useInterstitialGate } from '@/ui/useInterstitialGate';
import { colors, fonts, fontSizes } from '@/config/theme';

import { useFocusScope } from './keyboard/focusScope';

interface SubmittedAlertDialogProps {
  /** False while the screen that opened it is covered: the dialog waits, still holding its ad. */
  visible: boolean;
  /** "Okay": close this dialog and bring up a new home screen above the form. */
  onOkay: () => void;
  /** The system back action closes it, leaving the user on the form. */
  onDismiss: () => void;
}

/**
 * Thanks the user for a submission. A tap outside does nothing; "Okay" is the
 * way out. It loads its own interstitial while it is read and shows it, if
 * one has loaded, as the user leaves for the home screen.
 */
export function SubmittedAlertDialog({ visible, onOkay, onDismiss }: SubmittedAlertDialogProps) {
  const { gateMoment } = useInterstitialGate();
  const dialogPart = useRef<View>(null);
  useFocusScope(dialogPart, { active: visible, onEscape: onDismiss });
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="submitted-dialog"
      >
        <View accessibilityRole="alert" ref={dialogPart}>
          <Dialog.Title style={styles.title}>Submited successfully</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.content}>
              Thank you for helping us and sharing your work with everyone
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              textColor={colors.primary}
              onPress={() => gateMoment(onOkay, { adFirst: true })}
              contentStyle={styles.action}
            >
              Okay
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  title: { fontFamily: fonts.montserratSemiBold, color: colors.black },
  content: { fontSize: fontSizes.bodyLarge, color: colors.textGrey },
  action: { minHeight: 48, minWidth: 64 },
});
