import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/state/appObjects';
import type { ScreenProps } from '@/config/routes';
import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import { EmbeddedWebView } from '@/platform/EmbeddedWebView';
import { parseWebAddress } from '@/platform/urlLauncher';
import { AppBar } from '@/ui/frames/AppBar';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { useOpenLink } from '@/ui/feedback/openLink';

/**
 * A store page inside the app, reached through "/web-screen" from a preset
 * pack. Only the https store page of a pack in the loaded catalogue is framed
 * under the app's own bar; any other address is offered to the browser.
 */
export function WebViewScreen({ route }: ScreenProps<'/web-screen'>) {
  // Opened by an address, the route comes without its params (linking drops them).
  const address = route.params?.address;
  const insets = useSafeAreaInsets();
  const openLink = useOpenLink();
  const provider = useWatch(DataProvider);
  const framed =
    address !== undefined &&
    parseWebAddress(address)?.protocol === 'https:' &&
    provider.presetPacks.some((pack) => pack.payhipLink === address);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppBar title="Quorvin" leading="back" backgroundColor={colors.primaryDark} elevation={4} />
      {address === undefined ? (
        // Opened by an address, not from a pack: there is nothing to show.
        <NotAvailable message="This page is not available." />
      ) : framed ? (
        <EmbeddedWebView address={address} openOutside={openLink} />
      ) : (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>This page cannot be shown inside the app.</Text>
          <Button mode="contained" onPress={() => openLink(address)} style={styles.button}>
            Open in browser
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  noticeText: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
    color: colors.black,
  },
  button: { borderRadius: 18 },
});
