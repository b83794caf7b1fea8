import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/config/routes';
import { colors } from '@/config/theme';
import { fetchAheadWhenIdle } from '@/platform/fetchAhead';
import { applyLatest } from '@/platform/latestOnly';
import { errorText, log } from '@/platform/log';
import { reloadPage } from '@/platform/pageReload';
import { useRead } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

import type { AppNavigatorProps } from './AppNavigator';
import { deferredNavigation, type PendingMove } from './deferredNavigation';
import { HomeHost, HomeRoute, HomeSlot } from './HomeSlot';
import { PageLoadFailed, PageLoading } from './PageFrame';
import { frameOf } from './screenFrames';

type Navigator = ComponentType<AppNavigatorProps>;

let loaded: Navigator | null = null;

// The same chunk as the screens: the first screen opened needs both.
const loadNavigator = (): Promise<Navigator> =>
  import('./screensAfterHome').then((module) => (loaded = module.AppNavigator));

/** Whether the address is the site root, where the home screen is the whole stack. */
function atHome(): boolean {
  return window.location.pathname.replace(/\/+$/, '') === '';
}

type Phase =
  | { name: 'home' }
  /** The navigator is here: the next screen's frame is drawn over the home while it starts. */
  | { name: 'framing'; move: PendingMove }
  | { name: 'opening'; move: PendingMove }
  /** The navigator is here; the opening's own history entry is being left for the move's. */
  | { name: 'arriving'; move: PendingMove }
  | { name: 'loading'; failed: boolean }
  /** `covered`: the move's frame stays over the stack until the navigator has made the move. */
  | { name: 'ready'; move?: PendingMove; covered?: boolean };

/** The frame of the screen the address names, drawn until the navigator brings it. */
function addressFrame() {
  const params = Object.fromEntries(new URLSearchParams(window.location.search));
  return frameOf(window.location.pathname.replace(/\/+$/, ''), params);
}

/** Marks the history entry pushed while a screen opens from the home screen alone. */
const OPENING_ENTRY = 'quorvinOpening';

function onOpeningEntry(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[OPENING_ENTRY] === true;
}

/**
 * The web's navigator. A cold start at the site root draws the home screen
 * alone, without the navigation library, so the first download holds only
 * what the home screen needs; the navigator comes with the first screen
 * opened (the same download) and makes that move. Any other start (an
 * address, a way back home after a failure, a test's own stack) waits for
 * the navigator first.
 */
export function RootNavigator(props: AppNavigatorProps) {
  const [phase, setPhase] = useState<Phase>(() =>
    loaded
      ? { name: 'ready' }
      : props.linked && props.initialState === undefined && atHome()
        ? { name: 'home' }
        : { name: 'loading', failed: false },
  );

  const openFromHome = useCallback((move: PendingMove) => {
    // A second tap while the first screen is on its way changes nothing; with
    // the navigator fetched ahead, the next screen's frame is drawn at once.
    setPhase((now) =>
      now.name !== 'home' ? now : loaded ? { name: 'framing', move } : { name: 'opening', move },
    );
  }, []);

  const aloneNavigation = useMemo(() => deferredNavigation(openFromHome), [openFromHome]);

  const snackbar = useRead(Snackbar);
  // Fetches of the navigator failed in a row: after the second, the page itself may be stale.
  const [failures, setFailures] = useState(0);
  const reloadOffer = useRef<number | null>(null);
  const waiting = phase.name === 'opening' || (phase.name === 'loading' && !phase.failed);
  const { prepareReads } = props;
  useEffect(() => {
    if (!waiting) return undefined;
    prepareReads?.();
    return applyLatest(loadNavigator(), {
      value: () => {
        if (reloadOffer.current !== null) snackbar.dismiss(reloadOffer.current);
        setPhase((now) =>
          now.name === 'opening' ? { name: 'arriving', move: now.move } : { name: 'ready' },
        );
      },
      failure: (error) => {
        log.warn(`The navigator could not be fetched: ${errorText(error)}`);
        if (onOpeningEntry()) window.history.back();
        const failed = failures + 1;
        setFailures(failed);
        setPhase((now) => {
          if (now.name !== 'opening') return { name: 'loading', failed: true };
          // From the home screen the person stays where they were.
          if (failed > 1 && reloadPage) {
            reloadOffer.current = snackbar.show('This page could not be loaded.', {
              label: 'Reload',
              onPress: reloadPage,
            });
          } else snackbar.show('This page could not be loaded.');
          return { name: 'home' };
        });
      },
    });
    // A failure changes the count as it ends the wait: the count alone never fetches again.
  }, [waiting, failures, snackbar, prepareReads]);

  // While the first screen's code is on its way the opening has a history
  // entry of its own, so the browser's Back cancels it and stays home
  // rather than leaving the app (the move is not in the history yet).
  const opening = phase.name === 'opening';
  useEffect(() => {
    if (!opening) return undefined;
    if (!onOpeningEntry()) {
      window.history.pushState({ [OPENING_ENTRY]: true }, '', window.location.href);
    }
    const cancel = () => setPhase((now) => (now.name === 'opening' ? { name: 'home' } : now));
    window.addEventListener('popstate', cancel);
    return () => window.removeEventListener('popstate', cancel);
  }, [opening]);

  // Once the navigator is here, the move gets the opening's place in the
  // history: back off the opening's entry first, then push.
  const arriving = phase.name === 'arriving';
  useEffect(() => {
    if (!arriving) return undefined;
    const arrive = () =>
      setPhase((now) => (now.name === 'arriving' ? { name: 'ready', move: now.move } : now));
    if (!onOpeningEntry()) {
      arrive();
      return undefined;
    }
    window.addEventListener('popstate', arrive, { once: true });
    window.history.back();
    return () => window.removeEventListener('popstate', arrive);
  }, [arriving]);

  // Starting the navigator and drawing the screen is most of the first tap's
  // work: the tap itself only draws the screen's frame, so the home is covered
  // in the next frame, and the navigator starts in slices the browser can paint between.
  const framing = phase.name === 'framing';
  useEffect(() => {
    if (!framing) return;
    startTransition(() =>
      setPhase((now) =>
        now.name === 'framing' ? { name: 'ready', move: now.move, covered: true } : now,
      ),
    );
  }, [framing]);
  // Cleared in the same render as the one the move's screen is drawn in.
  const onFirstMove = useCallback(
    () => setPhase((now) => (now.name === 'ready' && now.covered ? { ...now, covered: false } : now)),
    [],
  );

  const alone = phase.name === 'home';
  // What the first tap needs (the navigator with the tiles' screens, and the
  // database client) is fetched once the home has been drawn and the browser
  // is idle, unless the connection asks to save data: the tap then only draws.
  useEffect(() => {
    if (!alone || loaded) return undefined;
    return fetchAheadWhenIdle(() => {
      prepareReads?.();
      // A failed fetch is quiet: the tap fetches again and says so if it fails.
      loadNavigator().catch(() => undefined);
    });
  }, [alone, prepareReads]);

  // Back or forward in the browser to another address needs the navigator.
  useEffect(() => {
    if (!alone) return undefined;
    const followAddress = () => {
      if (!atHome()) setPhase({ name: 'loading', failed: false });
    };
    window.addEventListener('popstate', followAddress);
    return () => window.removeEventListener('popstate', followAddress);
  }, [alone]);

  let content: ReactNode;
  if (phase.name === 'ready' && loaded) {
    const Loaded = loaded;
    content = (
      <Loaded
        {...props}
        firstMove={phase.move}
        onFirstMove={onFirstMove}
        rootScreen={HomeRoute}
      />
    );
  } else if (phase.name === 'loading') {
    content = phase.failed ? (
      <PageLoadFailed
        frame={addressFrame()}
        offerReload={failures > 1}
        onRetry={() => setPhase({ name: 'loading', failed: false })}
      />
    ) : (
      <PageLoading frame={addressFrame()} />
    );
  } else {
    content = <HomeAlone opening={opening || arriving} navigation={aloneNavigation} />;
  }
  const drawnAlone = phase.name === 'home' || framing || opening || arriving;
  const cover =
    phase.name === 'framing' || (phase.name === 'ready' && phase.covered) ? phase.move : undefined;
  return (
    <HomeSlot aloneNavigation={drawnAlone ? aloneNavigation : undefined}>
      {content}
      {cover ? (
        <View style={StyleSheet.absoluteFill}>
          <PageLoading frame={frameOf(cover.name, cover.params as Record<string, unknown>)} />
        </View>
      ) : null}
    </HomeSlot>
  );
}

/** The home screen as the only screen, its moves kept for the navigator. */
function HomeAlone({ opening, navigation }: { opening: boolean; navigation: AppNavigation }) {
  return (
    <View style={styles.screen}>
      <HomeHost kind="alone" navigation={navigation} />
      {opening ? (
        // Holds further taps while the screen asked for is on its way.
        <View
          style={[StyleSheet.absoluteFill, styles.opening]}
          accessibilityLabel="Opening"
          accessibilityRole="progressbar"
        >
          <ActivityIndicator color={colors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.homeBackground },
  opening: { alignItems: 'center', justifyContent: 'center' },
});
