import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { FieldMessage } from '@/forms/FieldMessage';
import { SOFTWARE } from '@/models';

/**
 * The three editing programs as boxes in a row that scrolls sideways on
 * narrow screens: the chosen one green, the others purple. A choice can be
 * replaced, never cleared. A message (no choice yet) shows under the row.
 */
export function SoftwareChoice({
  category,
  onChoose,
  message,
}: {
  category: string;
  onChoose: (software: string) => void;
  message?: string;
}) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.content}
        role="radiogroup"
        aria-label="Editing software"
      >
        {SOFTWARE.map((software) => {
          const chosen = software === category;
          return (
            <Pressable
              key={software}
              onPress={() => onChoose(software)}
              role="radio"
              aria-label={software}
              aria-checked={chosen}
              hitSlop={{ top: 4, bottom: 4 }}
              style={[styles.box, { backgroundColor: chosen ? colors.green : colors.purple }]}
            >
              <Text style={styles.label} numberOfLines={1}>
                {software}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <FieldMessage message={message} style={styles.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Edge to edge, so a choice cut off at the screen's edge shows that the row scrolls.
  row: { flexGrow: 0, marginVertical: spacing.sm, marginHorizontal: -20 },
  content: { gap: drawn(10), paddingVertical: spacing.xs, paddingHorizontal: drawn(20), height: 48 },
  box: {
    width: 150,
    height: 40,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: -4 },
  label: { color: colors.white, fontSize: fontSizes.title, fontFamily: fonts.montserratSemiBold },
});
