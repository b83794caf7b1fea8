import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { reloadPage } from '@/platform/pageReload';
import { AppNavigationContext } from '@/state/useAppNavigation';
import { AppBar } from '@/ui/frames/AppBar';
import { FilledButton } from '@/ui/primitives/FilledButton';

import type { ScreenFrame } from './screenFrames';

/**
 * A screen's bar over a light panel: what stands in for a screen whose code
 * is not here yet. Inside the stack its back arrow works as the screen's
 * would; before the navigator has come there is nowhere to go back to.
 */
function PageFrame({ frame, children }: { frame: ScreenFrame; children: ReactNode }) {
  const inStack = useContext(AppNavigationContext) !== null;
  return (
    <View style={[styles.screen, frame.barColor ? { backgroundColor: frame.barColor } : null]}>
      <AppBar
        title={frame.title}
        leading={inStack ? 'back' : 'none'}
        backgroundColor={frame.barColor}
      />
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/** A page whose code is on its way: its frame, with progress where its content will be. */
export function PageLoading({ frame }: { frame: ScreenFrame }) {
  return (
    <PageFrame frame={frame}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </PageFrame>
  );
}

/**
 * A page whose code could not be fetched, with a way to fetch it again and,
 * once that has failed too (the code may be gone since the page was
 * opened), a way to load the page again.
 */
export function PageLoadFailed({
  frame,
  onRetry,
  offerReload,
}: {
  frame: ScreenFrame;
  onRetry: () => void;
  offerReload: boolean;
}) {
  return (
    <PageFrame frame={frame}>
      <Text style={styles.message} accessibilityRole="alert">
        This page could not be loaded.
      </Text>
      <FilledButton label="Try again" onPress={onRetry} />
      {offerReload && reloadPage ? <ReloadButton reload={reloadPage} /> : null}
    </PageFrame>
  );
}

function ReloadButton({ reload }: { reload: () => void }) {
  return (
    <Pressable onPress={reload} accessibilityRole="button" style={styles.reload}>
      <Text style={styles.reloadLabel}>Reload the page</Text>
    </Pressable>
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
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  message: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserrat,
    color: colors.black,
    textAlign: 'center',
  },
  reload: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  reloadLabel: {
    fontSize: fontSizes.small,
    fontFamily: fonts.montserratMedium,
    color: colors.primaryDark,
  },
});
