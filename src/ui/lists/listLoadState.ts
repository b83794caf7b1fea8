import type { DataProvider, LoaderName } from '@/data/DataProvider';
import type { LoadFailure } from '@/data/loadResult';

/** What one list screen shows, from its own loader alone. */
export type ListLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure }
  | { readonly kind: 'ready' };

/**
 * The list screen's state: loading while its own loader runs (or before it
 * ever ran), whatever another loader's answer did to the shared `isLoading`;
 * failed when the loader's last load failed; ready otherwise. A screen that
 * lists one program or pack kind passes it as `query`: while the loader's
 * latest call asked for another, its list is not this screen's, and the
 * screen waits for its own load.
 */
export function listLoadState(
  provider: DataProvider,
  loader: LoaderName,
  query?: string,
): ListLoadState {
  if (!provider.hasStarted(loader) || provider.isRunning(loader)) return { kind: 'loading' };
  if (query !== undefined && provider.latestQuery(loader) !== query) return { kind: 'loading' };
  const result = provider.loadResult(loader);
  if (result && result.kind !== 'ok') return { kind: 'failed', failure: result };
  return { kind: 'ready' };
}
