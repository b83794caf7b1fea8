import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';

import { useOpenLink } from './openLink';

export interface PrivacyPolicyLinkProps {
  /** An http or https address (the setting is parsed so). */
  readonly address: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The privacy policy, as the fine print it is: opened in the browser. */
export function PrivacyPolicyLink({ address, style, testID }: PrivacyPolicyLinkProps) {
  const openLink = useOpenLink();
  return (
    <Pressable
      onPress={() => openLink(address)}
      accessibilityRole="link"
      testID={testID}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Privacy policy</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  pressed: { opacity: 0.6 },
  text: {
    fontFamily: fonts.montserratMedium,
    fontSize: fontSizes.small,
    color: colors.textGrey,
    textDecorationLine: 'underline',
  },
});
