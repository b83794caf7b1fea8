import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/config/routes';
import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { EmbeddedWebView } from '@/platform/EmbeddedWebView';
import { parseWebAddress } from '@/platform/urlLauncher';
import { presetPackIdOf, usePresetPack } from '@/screens/shared-item/useSharedItem';
import { AppBar } from '@/ui/frames/AppBar';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { useOpenLink } from '@/ui/feedback/openLink';

/**
 * A preset pack's store page inside the app, reached through "/web-screen"
 * with the pack's document id. The page framed is the store link the
 * catalogue holds for that pack, wherever the pack was opened from, and only
 * when it is https; any other link is offered to the browser, and an id the
 * catalogue does not hold shows nothing.
 */
export function WebViewScreen({ route }: ScreenProps<'/web-screen'>) {
  const found = usePresetPack(presetPackIdOf(route.params?.pack));
  const insets = useSafeAreaInsets();
  const openLink = useOpenLink();
  const address =
    found.status === 'found' && found.item.kind === 'presetPacks'
      ? found.item.record.payhipLink
      : null;

  let body;
  if (found.status === 'loading') {
    body = (
      <View style={styles.notice}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
      </View>
    );
  } else if (found.status === 'failed') {
    body = (
      <CategoryFailure
        title="Couldn’t load this page"
        failure={found.failure}
        onRetry={found.retry}
      />
    );
  } else if (address === null) {
    body = <NotAvailable message="This page is not available." />;
  } else if (parseWebAddress(address)?.protocol === 'https:') {
    body = <EmbeddedWebView address={address} openOutside={openLink} />;
  } else {
    body = (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>This page cannot be shown inside the app.</Text>
        <Button mode="contained" onPress={() => openLink(address)} style={styles.button}>
          Open in browser
        </Button>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppBar title="Quorvin" leading="back" backgroundColor={colors.primaryDark} elevation={4} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  noticeText: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
    color: colors.black,
  },
  button: { borderRadius: 18 },
});
