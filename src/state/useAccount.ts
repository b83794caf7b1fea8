import { useSyncExternalStore } from 'react';

import type { Account } from '@/data/accounts/Account';

import { useServices } from './appObjects';

/** The signed-in account, or null; the caller re-renders when it changes. */
export function useAccount(): Account | null {
  const { accounts } = useServices();
  return useSyncExternalStore(
    (changed) => accounts.subscribe(changed),
    () => accounts.current(),
    () => accounts.current(),
  );
}
