import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFocused } from '../keyboard/useScreenFocused';

export interface DialogStack {
  /** Ids of the open dialogs, oldest first. */
  readonly ids: readonly number[];
  /** Opens one more dialog, unless the screen has gone away meanwhile. */
  open(): void;
  close(id: number): void;
  /**
   * Whether the dialogs are drawn: only while their screen is on top, so a
   * dialog left open under a newer screen reappears when the user comes back.
   */
  readonly visible: boolean;
}

/**
 * The confirmation dialogs of one screen. Each successful write opens one
 * more; they belong to the screen, so they close with it.
 */
export function useDialogStack(): DialogStack {
  const [ids, setIds] = useState<readonly number[]>([]);
  const nextId = useRef(1);
  const mounted = useRef(true);
  const visible = useScreenFocused();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => {
    if (!mounted.current) return;
    const id = nextId.current++;
    setIds((current) => [...current, id]);
  }, []);

  const close = useCallback((id: number) => {
    setIds((current) => current.filter((other) => other !== id));
  }, []);

  return { ids, open, close, visible };
}
