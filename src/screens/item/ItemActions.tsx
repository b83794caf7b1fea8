import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import type { CatalogueItem } from '@/models/catalogueItems';
import type {
  AnimeModel,
  PresetPackModel,
  ProjectFileModel,
  ScenePackModel,
  TutorialModel,
} from '@/models';
import { log } from '@/platform/log';
import { useAppNavigation } from '@/state/useAppNavigation';
import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';
import { useOpenLink } from '@/ui/feedback/openLink';
import { AmberButton } from '@/ui/primitives/AmberButton';
import { BlueGradientButton } from '@/ui/primitives/BlueGradientButton';

/**
 * An item's own actions, exactly as its card does them: each kind's page
 * holds its own interstitial, as each card does, behind the same buttons.
 */
export function ItemActions({ item, id }: { item: CatalogueItem; id: string | null }) {
  switch (item.kind) {
    case 'animedata':
      return <AnimeRawActions record={item.record} />;
    case 'scenepack':
      return <ScenePackActions record={item.record} />;
    case 'tutorial':
      return <TutorialActions record={item.record} />;
    case 'projectfile':
      return <ProjectFileActions record={item.record} />;
    case 'presetPacks':
      return <PresetPackActions pack={item.record} id={id} />;
  }
}

function AnimeRawActions({ record }: { record: AnimeModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();
  return (
    <AmberButton
      fontSize={17}
      accessibilityLabel="Open Link"
      onPress={() => gateMoment(() => openLink(record.link))}
    >
      Open Link
    </AmberButton>
  );
}

function ScenePackActions({ record }: { record: ScenePackModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();
  return (
    <AmberButton
      fontSize={17}
      accessibilityLabel="Get Link"
      onPress={() => gateMoment(() => openLink(record.link))}
    >
      {'Get Link '}
    </AmberButton>
  );
}

function TutorialActions({ record }: { record: TutorialModel }) {
  // No ready flag: the gate is asked on every press and warns when it holds no ad.
  const { gateMoment } = useInterstitialGate({ useReadyFlag: false });
  const openLink = useOpenLink();
  return (
    <AmberButton
      fontSize={17}
      accessibilityLabel="Watch Full Video"
      onPress={() => gateMoment(() => openLink(record.link))}
    >
      Watch Full Video
    </AmberButton>
  );
}

function ProjectFileActions({ record }: { record: ProjectFileModel }) {
  const { gateMoment } = useInterstitialGate();
  const openLink = useOpenLink();
  return (
    <View style={styles.pair}>
      <Button
        mode="outlined"
        icon="play"
        textColor={colors.darkBlue}
        style={styles.edit}
        contentStyle={styles.editContent}
        labelStyle={styles.editLabel}
        accessibilityLabel="Edit"
        onPress={() => openLink(record.editlink)}
      >
        Edit
      </Button>
      <View style={styles.grow}>
        <AmberButton
          fontSize={17}
          accessibilityLabel="Project File"
          onPress={() => gateMoment(() => openLink(record.pflink))}
        >
          Project File
        </AmberButton>
      </View>
    </View>
  );
}

/** Neither button shows an ad; the store page opens in the app by the pack's id. */
function PresetPackActions({ pack, id }: { pack: PresetPackModel; id: string | null }) {
  const navigation = useAppNavigation();
  const openLink = useOpenLink();
  return (
    <View style={styles.stack}>
      <BlueGradientButton
        label="Instagram"
        onPress={() => {
          log.debug(pack.instagramId);
          openLink(pack.instagramId);
        }}
      />
      <BlueGradientButton
        label="Preset Pack Link"
        onPress={() =>
          // A pack whose id is not known (opened offline from a saved copy) opens in the browser.
          id === null ? openLink(pack.payhipLink) : navigation.push('/web-screen', { pack: id })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  edit: { borderRadius: 18, borderColor: colors.darkBlue },
  editContent: { minHeight: 48, paddingHorizontal: spacing.xs },
  editLabel: { fontSize: fontSizes.subtitle, lineHeight: 22, fontFamily: fonts.montserratMedium },
  stack: { gap: spacing.xs },
});
