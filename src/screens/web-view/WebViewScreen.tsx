import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/routes';
import { colors, fonts } from '@/app/theme';
import { EmbeddedWebView } from '@/platform/EmbeddedWebView';
import { parseWebAddress } from '@/platform/urlLauncher';
import { AppBar } from '@/ui/AppBar';
import { openLink } from '@/ui/openLink';

/** A store page inside the app, reached through "/web-screen" with its address. */
export function WebViewScreen({ route }: ScreenProps<'/web-screen'>) {
  const address = route.params?.address ?? '';
  const insets = useSafeAreaInsets();
  const secure = parseWebAddress(address)?.protocol === 'https:';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppBar title="Quorvin" leading="back" backgroundColor={colors.primaryDark} elevation={4} />
      {secure ? (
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
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noticeText: {
    fontSize: 16,
    fontFamily: fonts.montserrat,
    textAlign: 'center',
    color: colors.black,
  },
  button: { borderRadius: 18 },
});
