import type { ReactNode } from 'react';

import { AppObjectRegistry, AppObjectsProvider, type AppServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

/**
 * A root whose only app-wide object is the message bar, for code that posts
 * messages and needs nothing else of the app.
 */
export function snackbarRoot() {
  const snackbar = new Snackbar();
  const registry = () =>
    new AppObjectRegistry({} as AppServices, new Map([[Snackbar, () => snackbar]]));
  function Root({ children }: { children: ReactNode }) {
    return <AppObjectsProvider registry={registry}>{children}</AppObjectsProvider>;
  }
  return { snackbar, Root };
}
