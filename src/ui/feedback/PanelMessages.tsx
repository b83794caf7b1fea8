import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';

import { Icon, type IconName } from '../primitives/Icon';

/** A quiet line at the top of a panel list that says what went wrong, with Retry where it helps. */
export function PanelNotice({ children, onRetry }: { children: ReactNode; onRetry?: () => void }) {
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.noticeText}>{children}</Text>
      {onRetry ? (
        <Button mode="text" onPress={onRetry} compact>
          Retry
        </Button>
      ) : null}
    </View>
  );
}

/** What an empty panel list shows: an icon, a title and what will appear there. */
export function PanelEmptyState({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={48} color={colors.textGrey} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: drawn(20),
    paddingTop: spacing.lg,
    gap: spacing.sm,
  },
  noticeText: {
    flex: 1,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.black,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.md,
  },
  emptyTitle: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  emptyText: {
    fontSize: fontSizes.body,
    lineHeight: 21,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
});
