import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { FieldMessage } from '@/forms/FieldMessage';
import { SOFTWARE } from '@/models';
import { Icon } from '@/ui/primitives/Icon';

/**
 * The three editing programs as boxes sharing one row, each a third of it
 * whatever the window's width (a long name takes two lines): the chosen one
 * green with a check mark, the others purple with an empty circle, and
 * marked checked for screen readers too. A choice can be replaced, never
 * cleared. A message (no choice yet) shows under the row.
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
      <View style={styles.row} role="radiogroup" aria-label="Editing software">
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
              <Icon
                name={chosen ? 'check-circle' : 'circle-outline'}
                size={18}
                color={colors.white}
              />
              <Text style={styles.label} numberOfLines={2}>
                {software}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage message={message} style={styles.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: drawn(8), marginVertical: spacing.sm },
  box: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 48,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  message: { marginTop: -4 },
  label: {
    flexShrink: 1,
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratSemiBold,
    textAlign: 'center',
  },
});
