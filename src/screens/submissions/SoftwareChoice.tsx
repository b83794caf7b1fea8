import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { FieldMessage } from '@/forms/FieldMessage';
import { SOFTWARE } from '@/models';
import { Icon } from '@/ui/primitives/Icon';

/**
 * The three editing programs as boxes sharing one row, each a third of it
 * whatever the window's width (a long name takes two lines): the chosen one
 * green, ringed and with a check mark in its corner, the others purple, and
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
              style={[styles.box, chosen ? styles.chosen : styles.unchosen]}
            >
              <Text style={styles.label} numberOfLines={2}>
                {software}
              </Text>
              {chosen ? (
                <View style={styles.check}>
                  <Icon name="check" size={14} color={colors.green} />
                </View>
              ) : null}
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
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
  },
  chosen: {
    backgroundColor: colors.green,
    borderColor: colors.white,
    outlineColor: colors.green,
    outlineWidth: 2,
    outlineStyle: 'solid',
  },
  unchosen: { backgroundColor: colors.purple, borderColor: colors.purple },
  // Over the corner, so the mark takes nothing from the name's width.
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: -4 },
  label: {
    flexShrink: 1,
    color: colors.white,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserratSemiBold,
    textAlign: 'center',
  },
});
