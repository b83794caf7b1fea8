import { StyleSheet, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';

import type { PrivacyPolicyLinkProps } from './PrivacyPolicyLink';

/**
 * On the web the policy is a plain link to a new tab: the browser opens it,
 * so the menu it sits in needs no link-opening code of its own.
 */
export function PrivacyPolicyLink({ address, style, testID }: PrivacyPolicyLinkProps) {
  return (
    <View style={[styles.link, style]}>
      <a
        href={address}
        target="_blank"
        rel="noopener noreferrer"
        data-testid={testID}
        style={{
          fontFamily: fonts.montserratMedium,
          fontSize: fontSizes.small,
          color: colors.textGrey,
          textDecoration: 'underline',
          // The whole 48-high row is the link's tap target.
          display: 'inline-flex',
          alignItems: 'center',
          minHeight: 48,
        }}
      >
        Privacy policy
      </a>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: spacing.lg },
});
