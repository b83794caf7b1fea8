import { useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AdsService } from '@/ads/AdsService';
import { PRIVACY_OPTIONS_FAILED } from '@/ads/PrivacyOptions';
import { useServices } from '@/app/appObjects';
import { settings } from '@/app/settings';
import { colors } from '@/app/theme';
import { sizes, surfaces } from '@/app/tokens';
import type { AppNavigation } from '@/app/routes';
import { useAppNavigation } from '@/app/useAppNavigation';
import { errorText, log } from '@/platform/log';
import { shareText } from '@/platform/share';

import { Icon, type IconName } from './Icon';
import { showSnackbar } from './snackbarStore';

export const SHARE_TEXT_PREFIX = 'Your invited to join Quorvin Join Us : ';

interface DrawerEntry {
  label: string;
  icon: IconName;
  run: (navigation: AppNavigation, ads: AdsService) => void;
}

/** The menu's entries, top to bottom. */
const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'Home', icon: 'home', run: (navigation) => navigation.replace('/homepage-screen') },
  { label: 'Saved', icon: 'bookmark', run: (navigation) => navigation.push('/saved-page') },
  {
    label: 'Submit Your Data',
    icon: 'cloud-upload',
    run: (navigation) => navigation.push('/data-submition'),
  },
  {
    label: 'Share',
    icon: 'share-variant',
    run: () => shareText(`${SHARE_TEXT_PREFIX}${settings.instagramUrl}`),
  },
  { label: 'FeedBack', icon: 'star', run: (navigation) => navigation.push('/feedback-page') },
  { label: 'About Us', icon: 'account-box', run: (navigation) => navigation.push('/about-page') },
];

/** Shown only where the ads consent platform asks for a way to change the consent choice. */
const PRIVACY_OPTIONS_ENTRY: DrawerEntry = {
  label: 'Privacy options',
  icon: 'check',
  run: (_navigation, ads) => {
    ads.showPrivacyOptions().catch((error: unknown) => {
      log(`Ads consent: the privacy options form could not be shown: ${errorText(error)}`);
      showSnackbar(PRIVACY_OPTIONS_FAILED);
    });
  },
};

/**
 * The app's main menu. It does not close itself before an entry runs: a
 * pushed screen comes up over the open drawer, which is still open on return.
 */
export function AppDrawer() {
  const navigation = useAppNavigation();
  const { ads } = useServices();
  const privacyOptions = useSyncExternalStore(
    ads.subscribePrivacyOptions,
    ads.privacyOptionsRequired,
    ads.privacyOptionsRequired,
  );
  const entries = privacyOptions ? [...DRAWER_ENTRIES, PRIVACY_OPTIONS_ENTRY] : DRAWER_ENTRIES;
  return (
    <ScrollView style={styles.drawer}>
      <View style={styles.header}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          accessibilityLabel="Quorvin logo"
        />
      </View>
      {/* The entries alone form the menu: the logo above them is not one of its items. */}
      <View accessibilityRole="menu">
        {entries.map((entry) => (
          <Drawerbuttons
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onTap={() => entry.run(navigation, ads)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

export function Drawerbuttons({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: IconName;
  onTap: () => void;
}) {
  return (
    <>
      <Pressable
        onPress={onTap}
        accessibilityRole="menuitem"
        android_ripple={{ color: 'rgba(33, 150, 243, 0.2)', borderless: false }}
        style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      >
        <Icon name={icon} size={sizes.icon} color={colors.black} />
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
  },
  logo: { width: 120, height: 96, borderRadius: 60 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.drawerEntry,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  entryPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  entryText: { fontWeight: 'bold', fontSize: 15, color: colors.black, marginLeft: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: surfaces.divider },
});
