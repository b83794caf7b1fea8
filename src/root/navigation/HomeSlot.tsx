import {
  createContext,
  useCallback,
  useMemo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation, RouteName, ScreenProps } from '@/config/routes';
import { AppNavigationContext } from '@/state/useAppNavigation';
import { HomePageScreen } from '@/screens/home/HomePageScreen';
import { ErrorBoundary } from '@/ui/feedback/ErrorBoundary';

/** A place the home screen is drawn in: alone before the navigator, or as the root route. */
interface Host {
  kind: 'alone' | 'route';
  element: HTMLElement;
  navigation: AppNavigation;
  /** The root route's way back to a fresh home; alone, the slot draws a new home itself. */
  resetToHome?: () => void;
}

type Attach = (host: Host) => () => void;

const HostContext = createContext<Attach | null>(null);

interface Slot {
  host: Host | null;
  /** Bumped for each new home screen; the same number keeps the same screen. */
  generation: number;
  routeSeen: boolean;
}

/**
 * Web only (phones have the navigator from the start). Keeps the root route's home screen one and the same while it moves from
 * being drawn alone (before the navigator has loaded) to being the
 * navigator's root route: it is drawn into an element of its own that moves
 * between the two places, so what the person left (an open drawer, the
 * typed line) is still there when they come back.
 */
export function HomeSlot({
  children,
  aloneNavigation,
}: {
  children: ReactNode;
  /**
   * The navigation of the home drawn alone, given while it is on its way: the
   * screen then renders in the same pass as the rest of the app (a transition,
   * in slices) instead of in a second, blocking pass once its place is known.
   */
  aloneNavigation?: AppNavigation;
}) {
  const [element] = useState(() => {
    const box = document.createElement('div');
    Object.assign(box.style, {
      display: 'flex',
      flexDirection: 'column',
      flex: '1 1 0%',
      minHeight: '0',
      position: 'relative',
    });
    return box;
  });
  const [slot, setSlot] = useState<Slot>({ host: null, generation: 0, routeSeen: false });

  const attach = useCallback<Attach>((host) => {
    setSlot((now) => {
      // The first root route takes over the home drawn alone; a later one
      // (after a reset to home) is a new home screen, as any new route is.
      const fresh = host.kind === 'route' && now.routeSeen;
      return {
        host,
        generation: fresh ? now.generation + 1 : now.generation,
        routeSeen: now.routeSeen || host.kind === 'route',
      };
    });
    return () =>
      setSlot((now) =>
        // The home drawn alone stays alive until the root route takes it.
        now.host === host && host.kind === 'route' ? { ...now, host: null } : now,
      );
  }, []);

  // Taking the element out of the page resets the scroll of what it holds,
  // and by the time it moves its old place is already gone: positions are
  // noted as the person scrolls (scroll events pass the element on their way
  // in) and put back after the move.
  const scrolled = useRef(new Map<Element, number>());
  useEffect(() => {
    const remember = (event: Event) => {
      if (event.target instanceof Element)
        scrolled.current.set(event.target, event.target.scrollTop);
    };
    element.addEventListener('scroll', remember, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', remember, { capture: true });
  }, [element]);

  useLayoutEffect(() => {
    const place = slot.host?.element;
    if (!place || element.parentNode === place) return;
    place.appendChild(element);
    restoreScroll(scrolled.current);
  }, [slot.host, element]);

  const navigation = slot.host?.navigation ?? aloneNavigation;
  const resetToHome = slot.host?.resetToHome;
  // The same element while the place and navigation stay: a host attaching
  // (which re-renders the slot) leaves the screen's tree alone.
  const screen = useMemo(
    () =>
      navigation ? (
        <AppNavigationContext.Provider value={navigation}>
          <ErrorBoundary
            key={slot.generation}
            where="the screen /"
            onBackHome={() =>
              resetToHome
                ? resetToHome()
                : setSlot((now) => ({ ...now, generation: now.generation + 1 }))
            }
          >
            <HomePageScreen />
          </ErrorBoundary>
        </AppNavigationContext.Provider>
      ) : null,
    [navigation, resetToHome, slot.generation],
  );
  return (
    <HostContext.Provider value={attach}>
      {children}
      {screen ? createPortal(screen, element) : null}
    </HostContext.Provider>
  );
}

/** Puts noted scroll positions back, forgetting those of elements no longer in the page. */
function restoreScroll(positions: Map<Element, number>) {
  for (const [node, top] of positions) {
    if (node.isConnected) node.scrollTop = top;
    else positions.delete(node);
  }
}

/** Where the home screen shows, with the navigation it uses there. */
export function HomeHost({ kind, navigation, resetToHome }: Omit<Host, 'element'>) {
  const attach = useContext(HostContext);
  if (!attach) throw new Error('HomeHost is drawn outside a HomeSlot.');
  const place = useRef<View>(null);
  useLayoutEffect(
    // On the web a view's ref is its element.
    () =>
      attach({ kind, navigation, resetToHome, element: place.current as unknown as HTMLElement }),
    [attach, kind, navigation, resetToHome],
  );
  return <View ref={place} style={styles.host} />;
}

/** The root route's screen: the place the one home screen moves into. */
export function HomeRoute({ navigation }: ScreenProps<RouteName>) {
  const resetToHome = useMemo(
    () => () => navigation.reset({ index: 0, routes: [{ name: '/' }] }),
    [navigation],
  );
  return <HomeHost kind="route" navigation={navigation} resetToHome={resetToHome} />;
}

const styles = StyleSheet.create({ host: { flex: 1 } });
