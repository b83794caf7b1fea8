import type { AccountService } from './Account';

/**
 * Calls `switchTo` with the signed-in account's uid (null once signed out)
 * now and on every sign-in change that differs from what `shown` says is on
 * show. Returns the way to stop.
 */
export function followSignedIn(
  accounts: AccountService,
  shown: () => string | null,
  switchTo: (uid: string | null) => void,
): () => void {
  const check = () => {
    const uid = accounts.current()?.uid ?? null;
    if (uid !== shown()) switchTo(uid);
  };
  const stop = accounts.subscribe(check);
  check();
  return stop;
}
