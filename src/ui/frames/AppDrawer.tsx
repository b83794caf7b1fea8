import { useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AdsService } from '@/ads/AdsService';
import { PRIVACY_OPTIONS_FAILED } from '@/ads/PrivacyOptions';
import { colors, drawn, fonts, fontSizes, sizes, spacing } from '@/config/theme';
import type { AppNavigation } from '@/config/routes';
import type { Settings } from '@/config/settings';
import { useAppNavigation } from '@/state/useAppNavigation';
import { errorText, log } from '@/platform/log';
import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { useAccount } from '@/state/useAccount';
import type { AccountService } from '@/data/accounts/Account';

import { Icon, type IconName } from '../primitives/Icon';
import { PrivacyPolicyLink } from '../feedback/PrivacyPolicyLink';
import { shareWithNotice } from '../feedback/shareWithNotice';

const SHARE_TEXT_PREFIX = 'Your invited to join Quorvin Join Us : ';

interface DrawerEntry {
  label: string;
  icon: IconName;
  run: (
    navigation: AppNavigation,
    services: { settings: Settings; ads: AdsService; snackbar: Snackbar; accounts: AccountService },
  ) => void;
}

/** The menu's entries, top to bottom. */
const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { label: 'Home', icon: 'home', run: (navigation) => navigation.replace('/homepage-screen') },
  { label: 'Saved', icon: 'bookmark', run: (navigation) => navigation.push('/saved-page') },
  {
    label: 'My submissions',
    icon: 'history',
    run: (navigation) => navigation.push('/my-submissions'),
  },
  {
    label: 'Submit Your Data',
    icon: 'cloud-upload',
    run: (navigation) => navigation.push('/data-submition'),
  },
  {
    label: 'Share',
    icon: 'share-variant',
    run: (_navigation, { settings, snackbar }) =>
      shareWithNotice(`${SHARE_TEXT_PREFIX}${settings.instagramUrl}`, snackbar),
  },
  { label: 'FeedBack', icon: 'star', run: (navigation) => navigation.push('/feedback-page') },
  { label: 'About Us', icon: 'account-box', run: (navigation) => navigation.push('/about-page') },
];

/** Signing in is optional: offered while signed out. */
const SIGN_IN_ENTRY: DrawerEntry = {
  label: 'Sign in',
  icon: 'login',
  run: (navigation) => navigation.push('/sign-in'),
};

/** While signed in: the account's own entries, last. */
const ACCOUNT_ENTRIES: readonly DrawerEntry[] = [
  {
    label: 'Sign out',
    icon: 'logout',
    run: (_navigation, { accounts, snackbar }) => {
      accounts.signOut().then(
        () => snackbar.show('Signed out. Saved shows this device’s own list again.'),
        (error: unknown) => {
          log.warn(`Signing out failed: ${errorText(error)}`);
          snackbar.show('Couldn’t sign out. Check your connection and try again.');
        },
      );
    },
  },
  {
    label: 'Delete my account',
    icon: 'account-remove',
    run: (navigation) => navigation.push('/delete-account'),
  },
];

/** For the owner's account only: the review queue and the link reports. */
const MODERATION_ENTRY: DrawerEntry = {
  label: 'Moderation',
  icon: 'flag-outline',
  run: (navigation) => navigation.push('/moderation'),
};

/** Shown only where the ads consent platform asks for a way to change the consent choice. */
const PRIVACY_OPTIONS_ENTRY: DrawerEntry = {
  label: 'Privacy options',
  icon: 'shield-account',
  run: (_navigation, { ads, snackbar }) => {
    ads.showPrivacyOptions().catch((error: unknown) => {
      log.warn(`Ads consent: the privacy options form could not be shown: ${errorText(error)}`);
      snackbar.show(PRIVACY_OPTIONS_FAILED);
    });
  },
};

/**
 * The app's main menu. It does not close itself before an entry runs: a
 * pushed screen comes up over the open drawer, which is still open on return.
 */
export function AppDrawer() {
  const navigation = useAppNavigation();
  const { settings, ads, accounts } = useServices();
  const snackbar = useRead(Snackbar);
  const account = useAccount();
  const privacyOptions = useSyncExternalStore(
    ads.subscribePrivacyOptions,
    ads.privacyOptionsRequired,
    ads.privacyOptionsRequired,
  );
  const entries = [
    ...DRAWER_ENTRIES,
    ...(account?.isOwner ? [MODERATION_ENTRY] : []),
    ...(account ? ACCOUNT_ENTRIES : accounts.methods.length ? [SIGN_IN_ENTRY] : []),
    ...(privacyOptions ? [PRIVACY_OPTIONS_ENTRY] : []),
  ];
  const policy = settings.privacyPolicyUrl;
  return (
    <ScrollView style={styles.drawer}>
      <View style={styles.header}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityLabel="Quorvin logo"
        />
        {account ? (
          <Text style={styles.account} numberOfLines={1} testID="drawer-account">
            {account.email ?? account.name ?? 'Signed in'}
          </Text>
        ) : null}
      </View>
      {/* The entries alone form the menu: the logo above them is not one of its items. */}
      <View accessibilityRole="menu">
        {entries.map((entry) => (
          <DrawerButton
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            onTap={() => entry.run(navigation, { settings, ads, snackbar, accounts })}
          />
        ))}
      </View>
      {/* Below the menu, as the fine print it is. */}
      {policy ? <PrivacyPolicyLink address={policy} style={styles.policy} /> : null}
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
  account: {
    marginTop: spacing.md,
    marginHorizontal: spacing.lg,
    fontFamily: fonts.montserratSemiBold,
    fontSize: fontSizes.small,
    color: colors.white,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.drawerEntry,
    paddingHorizontal: spacing.lg,
    overflow: 'hidden',
  },
  entryPressed: { backgroundColor: colors.pressedOnLight },
  entryText: {
    fontFamily: fonts.montserratBold,
    fontSize: fontSizes.body,
    color: colors.black,
    marginLeft: spacing.xl,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.entryDivider },
  policy: { marginTop: spacing.sm },
});
