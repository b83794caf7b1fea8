import { useEffect } from 'react';

import { useWatch } from '@/state/appObjects';
import { SavedItemsCheck, type SavedItemsCheckState } from '@/data/saved/SavedItemsCheck';

/**
 * Whether the catalogue still holds what was saved, checked once when the
 * calling screen opens (each visit checks afresh) and again on `retry`.
 */
export function useSavedItemsCheck(): SavedItemsCheckState & { retry: () => void } {
  const check = useWatch(SavedItemsCheck);
  useEffect(() => check.visit(), [check]);
  return { ...check.state, retry: check.retry };
}
