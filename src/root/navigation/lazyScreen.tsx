import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PageLoadFailed, PageLoading } from './PageFrame';
import { frameOf } from './screenFrames';

type LoadState<P> =
  | { screen: ComponentType<P>; failed?: undefined }
  /** `failures`: fetches failed in a row, the one on its way not counted. */
  | { screen: null; failed: boolean; failures: number };

/**
 * A route's screen whose code is fetched on its first visit. A cold start on
 * the web then downloads only what the home screen needs; phones carry every
 * screen in their one bundle, so there each is resolved at start and shown
 * at once. While the code comes the screen's frame stands in (its bar and
 * progress); if the code cannot be fetched (offline on the web, or a chunk
 * gone since the page was opened), the page says so and offers to try again,
 * and after a second failure to load the page again.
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
      loaded ? { screen: loaded } : { screen: null, failed: false, failures: 0 },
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
          if (!(error instanceof ScreenLoadError)) setBug(error);
          else
            setState((now) => ({
              screen: null,
              failed: true,
              failures: (now.screen ? 0 : now.failures) + 1,
            }));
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
    const { route } = props as RouteProps;
    const frame = frameOf(route?.name ?? '', route?.params);
    if (!state.failed) return <PageLoading frame={frame} />;
    const { failures } = state;
    return (
      <PageLoadFailed
        frame={frame}
        offerReload={failures > 1}
        onRetry={() => setState({ screen: null, failed: false, failures })}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

/** What a screen of the stack is given about its route. */
interface RouteProps {
  route?: { name: string; params?: Record<string, unknown> };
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
