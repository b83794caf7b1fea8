import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ComponentProps } from 'react';
import { Divider, Icon } from 'react-native-paper';

import { settings } from '@/app/settings';
import { colors } from '@/app/theme';
import { useAppNavigation } from '@/app/useAppNavigation';
import { shareText } from '@/platform/share';

type IconName = ComponentProps<typeof Icon>['source'];

export const SHARE_TEXT_PREFIX = 'Your invited to join Quorvin Join Us : ';

/**
 * The app's main menu. It does not close itself before an entry runs: a
 * pushed screen comes up over the open drawer, which is still open on return.
 */
export function AppDrawer() {
  const navigation = useAppNavigation();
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
        <Drawerbuttons
          label="Home"
          icon="home"
          onTap={() => navigation.replace('/homepage-screen')}
        />
        <Drawerbuttons label="Saved" icon="bookmark" onTap={() => navigation.push('/saved-page')} />
        <Drawerbuttons
          label="Submit Your Data"
          icon="cloud-upload"
          onTap={() => navigation.push('/data-submition')}
        />
        <Drawerbuttons
          label="Share"
          icon="share-variant"
          onTap={() => shareText(`${SHARE_TEXT_PREFIX}${settings.instagramUrl}`)}
        />
        <Drawerbuttons
          label="FeedBack"
          icon="star"
          onTap={() => navigation.push('/feedback-page')}
        />
        <Drawerbuttons
          label="About Us"
          icon="account-box"
          onTap={() => navigation.push('/about-page')}
        />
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
        <Icon source={icon} size={24} color={colors.black} />
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
      <Divider />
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
    minHeight: 56,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  entryPressed: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  entryText: { fontWeight: 'bold', fontSize: 15, color: colors.black, marginLeft: 24 },
});
