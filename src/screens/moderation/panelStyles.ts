import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '@/config/theme';

/** What the review queue and the link reports draw alike: the list, its notices and a card's frame. */
export const panelStyles = {
  list: { padding: spacing.md, gap: spacing.md },
  emptyList: { flexGrow: 1 },
  status: {
    padding: spacing.xl,
    textAlign: 'center',
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
  more: {
    fontFamily: fonts.montserrat,
    fontSize: fontSizes.small,
    color: colors.textGrey,
    paddingBottom: spacing.sm,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.tile, padding: spacing.lg },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  kind: {
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratSemiBold,
    color: colors.textGrey,
    textTransform: 'uppercase',
  },
  problem: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
} satisfies Record<string, ViewStyle | TextStyle>;
