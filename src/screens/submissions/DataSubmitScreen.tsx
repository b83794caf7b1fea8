import { StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { assetImage } from '@/config/assetImages';
import type { RouteName } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import { CollapsingHeaderScreen } from '@/ui/frames/CollapsingHeaderScreen';

type FormRoute = Extract<
  RouteName,
  '/submition-form' | '/tutorial-form' | '/animedata-form' | '/pf-submission'
>;

interface HubEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly route: FormRoute;
}

const HUB_ENTRIES: readonly HubEntry[] = [
  {
    title: 'Submit Scene Packs',
    subtitle: 'Character name, link required',
    route: '/submition-form',
  },
  {
    title: 'Submit Tutorial links',
    subtitle: 'channel name, youtube link required',
    route: '/tutorial-form',
  },
  { title: 'Submit Anime Scenes/Raw links', subtitle: 'link required', route: '/animedata-form' },
  { title: 'Submit Project Files', subtitle: 'link required', route: '/pf-submission' },
];

/**
 * Where users choose what to contribute. A form takes the hub's place (it
 * fades in, and back from it skips the hub); the pack request form is pushed
 * above the hub instead, since it is a request rather than a submission.
 */
export function DataSubmitScreen() {
  const navigation = useAppNavigation();
  return (
    <CollapsingHeaderScreen
      headerImage={assetImage('assets/aquaHeader.jpg')}
      gradientColor={colors.headerPurple}
      backgroundColor={colors.panel}
      contentContainerStyle={styles.body}
    >
      <Text style={styles.explanation}>
        Submit your own Scene Packs, Anime Raw link and Tutorials to get featured in the app and
        help us to get more data
      </Text>
      <View style={styles.gap} />
      {HUB_ENTRIES.map((entry) => (
        <HubCard
          key={entry.route}
          title={entry.title}
          subtitle={entry.subtitle}
          onOpen={() => navigation.replace(entry.route)}
        />
      ))}
      <HubCard
        title="Request a Scene Pack"
        subtitle="Tell us which character we should add"
        onOpen={() => navigation.push('/packrRequest-page')}
      />
    </CollapsingHeaderScreen>
  );
}

/** One entry: only its arrow button opens it; the rest of the card is not a tap target. */
function HubCard({
  title,
  subtitle,
  onOpen,
}: {
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <IconButton
          icon="arrow-right"
          size={24}
          iconColor={colors.primary}
          accessibilityLabel={`Open ${title}`}
          onPress={onOpen}
          style={styles.arrow}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xxl },
  explanation: {
    fontSize: fontSizes.body,
    fontFamily: fonts.montserrat,
    color: colors.black,
    paddingHorizontal: spacing.lg,
    paddingTop: drawn(20),
    lineHeight: 22,
  },
  gap: { height: 20 },
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    borderRadius: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: 72,
  },
  texts: { flex: 1 },
  title: { fontFamily: fonts.poppins, fontSize: fontSizes.bodyLarge, color: colors.black },
  subtitle: {
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    marginTop: spacing.hair,
  },
  arrow: { width: 48, height: 48, margin: spacing.xs },
});
