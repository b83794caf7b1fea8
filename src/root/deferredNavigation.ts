import type { AppNavigation, RouteName } from '@/config/routes';

/** A stack move, kept as data until a navigator can make it. */
export interface PendingMove {
  method: 'push' | 'navigate' | 'replace';
  name: RouteName;
  params?: object;
}

const nothing = () => undefined;

/**
 * The navigation seen by the home screen while it is shown before the
 * navigator has loaded: the home is the only screen, always on top, and
 * any move is handed to `onMove` to be made once the navigator is there.
 * It carries what the home screen, its bar and its drawer call.
 */
export function deferredNavigation(onMove: (move: PendingMove) => void): AppNavigation {
  const move = (method: PendingMove['method']) => (name: RouteName, params?: object) =>
    onMove({ method, name, params });
  const navigation = {
    push: move('push'),
    navigate: move('navigate'),
    replace: move('replace'),
    canGoBack: () => false,
    goBack: nothing,
    isFocused: () => true,
    addListener: () => nothing,
    removeListener: nothing,
    setOptions: nothing,
    setParams: nothing,
    getParent: nothing,
    getId: nothing,
    getState: () => ({ index: 0, routes: [{ key: 'home', name: '/' }] }),
  };
  // The stack's navigation object has many more members; none is reachable
  // from the home screen before its first move.
  return navigation as unknown as AppNavigation;
}
