import { createContext, useContext } from 'react';

import type { AppNavigation } from '@/config/routes';

/**
 * The navigation of the screen around a component, typed with the app's
 * route record. The app provides it itself (each screen of the stack, and on
 * the web the home screen drawn before the navigator has loaded), so the
 * home screen's code needs nothing from the navigation library.
 */
export const AppNavigationContext = createContext<AppNavigation | null>(null);

/** The stack navigator, typed with the app's route record. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation is called outside a screen.');
  return navigation;
}
