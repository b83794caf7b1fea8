import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config/theme';

import { AppBar } from './AppBar';

/**
 * A pushed screen that is one list: a bar with its title and the way back,
 * and a light panel with rounded top corners that holds the content.
 */
export function PanelScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} leading="back" />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: {
    flex: 1,
    marginTop: spacing.sm,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
});
