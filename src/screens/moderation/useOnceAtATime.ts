import { useCallback, useRef, useState } from 'react';

/**
 * Runs one write per key at a time: a second tap while the first is on its
 * way sends nothing (resolves false). `busy` names the keys whose write is
 * on its way; a failed write rejects as the write did.
 */
export function useOnceAtATime(): {
  busy: ReadonlySet<string>;
  run: (key: string, write: () => Promise<void>) => Promise<boolean>;
} {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const run = useCallback(async (key: string, write: () => Promise<void>) => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    setBusy(new Set(running.current));
    try {
      await write();
      return true;
    } finally {
      running.current.delete(key);
      setBusy(new Set(running.current));
    }
  }, []);
  return { busy, run };
}
