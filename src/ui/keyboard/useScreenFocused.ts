import { useCallback, useContext, useSyncExternalStore } from 'react';

import { AppNavigationContext } from '@/state/useAppNavigation';

/**
 * Whether the screen around the caller is the one on top. Outside a
 * navigator (a component shown on its own) it counts as focused.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(AppNavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
