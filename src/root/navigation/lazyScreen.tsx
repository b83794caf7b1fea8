import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/ui/primitives/FilledButton';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';

type LoadState<P> =
  { screen: ComponentType<P>; failed?: undefined } | { screen: null; failed: boolean };

/**
 * A route's screen whose code is fetched on its first visit. A cold start on
 * the web then downloads only what the home screen needs; phones carry every
 * screen in their one bundle, so there each is resolved at start and shown
 * at once. If the code cannot be fetched (offline on the web), the page says
 * so and offers to try again.
 *
 * A module may also export `ScreenProviders`: each of its screens is then
 * drawn inside it (the UI kit's theme for the screens that use the kit, so
 * the kit loads with them rather than with the app's first frame).
 *
 * The screen is swapped in by a plain state update rather than through
 * Suspense: a screen revealed by Suspense is measured before it is shown,
 * and popup menus anchored in it then fail to open.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): ComponentType<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let Providers: ComponentType<{ children: ReactNode }> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const loadScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (module) => {
        const screen = module[exportName] as ComponentType<P> | undefined;
        // A wrong name is a bug of the route table, not a failed download: fail loudly.
        if (!screen) throw new Error(`The screen module has no export named ${exportName}.`);
        loaded = screen;
        Providers = (module as ScreenModule).ScreenProviders ?? null;
        return screen;
      },
      (error: unknown) => {
        pending = null; // the next visit or "Try again" fetches anew
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  if (Platform.OS !== 'web') loadScreen().catch(() => undefined);

  function LazyScreen(props: P) {
    const [state, setState] = useState<LoadState<P>>(() =>
      loaded ? { screen: loaded } : { screen: null, failed: false },
    );
    const [bug, setBug] = useState<unknown>(null);
    if (bug) throw bug;

    const waiting = !state.screen && !state.failed;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      loadScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => {
          if (!live) return;
          if (error instanceof ScreenLoadError) setState({ screen: null, failed: true });
          else setBug(error);
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (state.screen) {
      const screen = createElement(state.screen, props);
      return Providers ? <Providers>{screen}</Providers> : screen;
    }
    if (!state.failed) return <PageLoading />;
    return <PageLoadFailed onRetry={() => setState({ screen: null, failed: false })} />;
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

/** The blank page shown while a page's code is on its way. */
export function PageLoading() {
  return <View style={styles.page} />;
}

/** A page whose code could not be fetched, with a way to fetch it again. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.failure]}>
      <Text style={styles.message} accessibilityRole="alert">
        This page could not be loaded.
      </Text>
      <FilledButton label="Try again" onPress={onRetry} />
    </View>
  );
}

interface ScreenModule {
  ScreenProviders?: ComponentType<{ children: ReactNode }>;
}

type PropsOf<C> = C extends ComponentType<infer Props> ? Props & object : never;

class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';

  constructor(cause: unknown) {
    super(`The screen's code could not be fetched: ${String(cause)}`);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  failure: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  message: { fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserrat, color: colors.black, textAlign: 'center' },
});
