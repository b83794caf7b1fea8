import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors, fonts, fontSizes } from '@/config/theme';

import { useFocusScope } from '../keyboard/focusScope';

/** What a form hands each of its thank-you dialogs. */
export interface ThanksDialogActions {
  /** False while the screen that opened it is covered: the dialog waits. */
  visible: boolean;
  /** "Okay": close this dialog and move on. */
  onOkay: () => void;
  /** The system back action (and Escape) closes it, leaving the user on the form. */
  onDismiss: () => void;
  /** Where what was sent can be followed, when it waits for review: a "My submissions" button. */
  onMySubmissions?: () => void;
}

interface ThanksDialogProps extends ThanksDialogActions {
  message: string;
  /** Whether a tap outside closes it too; otherwise "Okay" and back are the ways out. */
  closesOnOutsideTap: boolean;
  testID: string;
}

/** "Submited successfully" with its message and an "Okay" button, holding focus while open. */
export function ThanksDialog({
  visible,
  onOkay,
  onDismiss,
  message,
  closesOnOutsideTap,
  testID,
  onMySubmissions,
}: ThanksDialogProps) {
  const dialogPart = useRef<View>(null);
  useFocusScope(dialogPart, { active: visible, onEscape: onDismiss });
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={closesOnOutsideTap}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}
        testID={testID}
      >
        <View accessibilityRole="alert" ref={dialogPart}>
          <Dialog.Title style={styles.title}>Submited successfully</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.content}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {onMySubmissions ? (
              <Button
                mode="text"
                textColor={colors.primary}
                onPress={onMySubmissions}
                contentStyle={styles.action}
              >
                My submissions
              </Button>
            ) : null}
            <Button
              mode="text"
              textColor={colors.primary}
              onPress={onOkay}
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
  content: { fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserrat, color: colors.textGrey },
  action: { minHeight: 48, minWidth: 64 },
});
