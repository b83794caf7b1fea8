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
 */
export function deferredNavigation(onMove: (move: PendingMove) => void): AppNavigation {
  const move = (method: PendingMove['method']) => (name: RouteName, params?: object) =>
    onMove({ method, name, params });
  return {
    push: move('push'),
    // `navigate` also takes its target as one object.
    navigate: (target: RouteName | { name: RouteName; params?: object }, params?: object) =>
      typeof target === 'string'
        ? onMove({ method: 'navigate', name: target, params })
        : onMove({ method: 'navigate', name: target.name, params: target.params }),
    replace: move('replace'),
    canGoBack: () => false,
    goBack: nothing,
    isFocused: () => true,
    // Alone, the home screen is never blurred or removed.
    addListener: () => nothing,
  };
}
