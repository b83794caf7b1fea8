import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/config/theme';
import { useTypewriter } from '@/ui/primitives/typewriter';

export const HOME_TYPEWRITER_TEXTS = [
  'Anime Raws',
  'Editing Tutorials',
  'Free Project Files',
  'Free Preset Packs',
  'Scene Packs',
] as const;

const TIMING = { charMs: 60, pauseMs: 1000, runs: 3 } as const;

/** The sub-header that types out the kinds of resources, three times over. */
export function HomeAnimatedText() {
  const shown = useTypewriter(HOME_TYPEWRITER_TEXTS, TIMING);
  return (
    <View style={styles.row}>
      <Text style={styles.text} testID="home-typewriter">
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 22 },
  text: {
    color: colors.typewriterText,
    fontSize: fontSizes.body,
    fontFamily: fonts.montserratBold,
    textAlign: 'left',
  },
});
