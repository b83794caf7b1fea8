import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fontSizes, sizes, spacing } from '@/config/theme';
import type { AppNavigation } from '@/config/routes';
import type { Settings } from '@/config/settings';
import { useAppNavigation } from '@/config/useAppNavigation';
import { useSettings } from '@/state/appObjects';

import { Icon, type IconName } from './Icon';
import { shareWithNotice } from './shareWithNotice';

const SHARE_TEXT_PREFIX = 'Your invited to join Quorvin Join Us : ';

interface DrawerEntry {
  label: string;
  icon: IconName;
  run: (navigation: AppNavigation, settings: Settings) => void;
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
    run: (_navigation, settings) => shareWithNotice(`${SHARE_TEXT_PREFIX}${settings.instagramUrl}`),
  },
  { label: 'FeedBack', icon: 'star', run: (navigation) => navigation.push('/feedback-page') },
  { label: 'About Us', icon: 'account-box', run: (navigation) => navigation.push('/about-page') },
];

/**
 * The app's main menu. It does not close itself before an entry runs: a
 * pushed screen comes up over the open drawer, which is still open on return.
 */
export function AppDrawer() {
  const navigation = useAppNavigation();
  const settings = useSettings();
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
        {DRAWER_ENTRIES.map((entry) => (
          <DrawerButton
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onTap={() => entry.run(navigation, settings)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function DrawerButton({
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
        android_ripple={{ color: colors.rippleOnLight, borderless: false }}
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
    paddingVertical: drawn(28),
  },
  logo: { width: 120, height: 96, borderRadius: 60 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.drawerEntry,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  entryPressed: { backgroundColor: colors.pressedOnLight },
  entryText: { fontWeight: 'bold', fontSize: fontSizes.body, color: colors.black, marginLeft: spacing.xl },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.entryDivider },
});
