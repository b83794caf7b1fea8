import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { AmberButton } from '@/ui/primitives/AmberButton';
import type { ProjectFileModel } from '@/models';
import { CardMoreMenu } from '@/screens/card-menu/CardMoreMenu';
import { ItemTitleLink, OpensItemPage } from '@/screens/item/OpensItemPage';
import { useOpenLink } from '@/ui/feedback/openLink';
import { NewMark } from '@/ui/primitives/NewMark';
import { SaveToggle } from '@/ui/primitives/SaveToggle';

const CARD_HEIGHT = 150;
const CARD_MARGIN = 10;

/** Height of one entry, its margins included. */
export const PROJECT_FILE_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

/**
 * One project file: title and credit, "Edit" for the edit made with it (never
 * behind an ad) and "Project File" for the file, which shows the card's
 * interstitial afterwards once one has loaded.
 */
export function ProjectFileCard({ record }: { record: ProjectFileModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();
  const item = { kind: 'projectfile', record } as const;

  return (
    <Card
      mode="elevated"
      elevation={5}
      style={styles.card}
      contentStyle={styles.content}
      testID="project-file-card"
    >
      <OpensItemPage item={item} style={styles.upper}>
        <View style={styles.titleRow}>
          <NewMark addedAt={record.addedAt} />
          <View style={styles.titleText}>
            <ItemTitleLink item={item} style={styles.title} numberOfLines={1} />
          </View>
        </View>
        <Text style={styles.credit} numberOfLines={1} ellipsizeMode="tail">
          {`Credits:- ${record.credit}`}
        </Text>
      </OpensItemPage>
      <CardMoreMenu item={item} placement="corner" />
      <View style={styles.lower}>
        <Button
          mode="text"
          icon="play"
          textColor={colors.darkBlue}
          contentStyle={styles.buttonContent}
          labelStyle={styles.editLabel}
          accessibilityLabel={`Edit: ${record.title}`}
          onPress={() => openLink(record.editlink)}
        >
          Edit
        </Button>
        <SaveToggle item={item} />
        <AmberButton
          fontSize={17}
          accessibilityLabel={`Project File: ${record.title}`}
          onPress={() => gateMoment(() => openLink(record.pflink))}
        >
          Project File
        </AmberButton>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  card: {
    height: CARD_HEIGHT,
    marginVertical: CARD_MARGIN,
    borderRadius: 25,
    backgroundColor: colors.white,
  },
  upper: {
    height: CARD_HEIGHT / 2,
    justifyContent: 'center',
    paddingHorizontal: drawn(20),
    // Clear of the "More" button in the corner.
    paddingRight: drawn(52),
    paddingTop: spacing.sm,
    gap: drawn(5),
  },
  title: {
    fontSize: fontSizes.titleLarge,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
  },
  credit: { fontSize: fontSizes.title, fontFamily: fonts.montserratMedium, color: colors.textGrey },
  lower: {
    height: CARD_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  buttonContent: { minHeight: 48 },
  editLabel: { fontSize: fontSizes.titleLarge, lineHeight: 24, fontFamily: fonts.montserratMedium },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  titleText: { flexShrink: 1 },
});
