import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { HelperText } from 'react-native-paper';

import { fontSizes } from '@/config/theme';

/** A form control's message in red under it; nothing when there is none. */
export function FieldMessage({
  message,
  style,
}: {
  message: string | undefined;
  style?: StyleProp<TextStyle>;
}) {
  return message ? (
    <HelperText type="error" visible style={[styles.message, style]}>
      {message}
    </HelperText>
  ) : null;
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.footnote },
});
