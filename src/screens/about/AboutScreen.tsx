import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useSettings } from '@/state/appObjects';
import { CollapsingHeaderScreen } from '@/ui/frames/CollapsingHeaderScreen';
import { useOpenLink } from '@/ui/feedback/openLink';
import { PrivacyPolicyLink } from '@/ui/feedback/PrivacyPolicyLink';

import { ABOUT_TEXT, PLANNED_SECTIONS } from './aboutText';

/** What the app is, who made it, what comes next, and where to find the community. */
export function AboutScreen() {
  const settings = useSettings();
  const openLink = useOpenLink();
  const entries = [
    { subtitle: "Quorvin's instagram page", link: settings.instagramUrl },
    { subtitle: 'developer:- Ro_vex', link: settings.roVexUrl },
    { subtitle: 'developer:- Tide_walker', link: settings.tideWalkerUrl },
  ];

  return (
    <CollapsingHeaderScreen
      headerImage={assetImage('assets/AboutHeader.jpg')}
      gradientColor={colors.lightAccent}
      backgroundColor={colors.panel}
    >
      <Text style={styles.about} testID="about-text">
        {ABOUT_TEXT}
      </Text>
      <View style={styles.divider} />

      <Text style={[styles.heading, styles.upcoming]} accessibilityRole="header">
        Upcoming Updates
      </Text>
      <View style={styles.planned}>
        {PLANNED_SECTIONS.map((section) => (
          <Text key={section} style={styles.plannedItem}>
            {section}
          </Text>
        ))}
      </View>

      <Text style={[styles.heading, styles.social]} accessibilityRole="header">
        Social Media
      </Text>
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Pressable
            key={entry.subtitle}
            accessibilityRole="link"
            onPress={() => openLink(entry.link)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Image source={assetImage('assets/SMlogo/instagram.png')} style={styles.avatar} />
            <View style={styles.entryText}>
              <Text style={styles.entryTitle}>Instagram</Text>
              <Text style={styles.entrySubtitle}>{entry.subtitle}</Text>
            </View>
          </Pressable>
        ))}
      </View>

      <Text style={[styles.heading, styles.discordHeading]} accessibilityRole="header">
        Discord Server
      </Text>
      <View style={styles.card}>
        <Image
          source={assetImage('assets/discord.png')}
          resizeMode="cover"
          style={styles.cardImage}
          accessibilityIgnoresInvertColors
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => openLink(settings.discordInviteUrl)}
          style={({ pressed }) => [styles.join, pressed && styles.pressed]}
        >
          <Text style={styles.joinText}>Join Now</Text>
        </Pressable>
      </View>
      {settings.privacyPolicyUrl ? (
        <PrivacyPolicyLink
          address={settings.privacyPolicyUrl}
          style={styles.policy}
          testID="about-privacy-policy"
        />
      ) : null}
    </CollapsingHeaderScreen>
  );
}

const styles = StyleSheet.create({
  about: {
    fontSize: fontSizes.body,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    paddingLeft: drawn(10),
    paddingTop: drawn(20),
    paddingRight: drawn(5),
    paddingBottom: drawn(5),
  },
  divider: { height: 1, backgroundColor: colors.divider },
  heading: {
    fontSize: fontSizes.displayLarge,
    fontFamily: fonts.montserratExtraBold,
    color: colors.black,
    marginLeft: drawn(10),
  },
  upcoming: { marginTop: drawn(15) },
  planned: { marginLeft: drawn(10), marginTop: drawn(10), gap: drawn(5), alignItems: 'flex-start' },
  plannedItem: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
  },
  social: { marginTop: drawn(15) },
  entries: { marginHorizontal: drawn(10), marginTop: drawn(20), gap: drawn(15) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  entryText: { marginLeft: spacing.lg, flex: 1 },
  entryTitle: {
    fontFamily: fonts.montserratBold,
    fontSize: fontSizes.bodyLarge,
    color: colors.black,
  },
  entrySubtitle: {
    fontFamily: fonts.montserrat,
    fontSize: fontSizes.small,
    color: colors.textGrey,
  },
  discordHeading: { marginTop: drawn(25) },
  card: {
    margin: drawn(10),
    borderRadius: 15,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  cardImage: { width: '100%', height: 250, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  join: {
    alignSelf: 'center',
    margin: drawn(10),
    backgroundColor: colors.amber,
    paddingHorizontal: drawn(50),
    paddingVertical: spacing.md,
    borderRadius: 18,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  joinText: { fontSize: fontSizes.subtitle, fontFamily: fonts.montserratBold, color: colors.black },
  policy: { alignSelf: 'center', marginBottom: drawn(10) },
});
