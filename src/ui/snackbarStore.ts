/**
 * App-wide short messages. Anything can post one; the host mounted at the
 * root shows the latest for a few seconds.
 */
type SnackbarListener = (message: SnackbarMessage | null) => void;

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

let current: SnackbarMessage | null = null;
let nextId = 1;
const listeners = new Set<SnackbarListener>();

export function showSnackbar(text: string): void {
  current = { id: nextId++, text };
  listeners.forEach((listener) => listener(current));
}

export function dismissSnackbar(id: number): void {
  if (current?.id !== id) return;
  current = null;
  listeners.forEach((listener) => listener(null));
}

export function subscribeSnackbar(listener: SnackbarListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentSnackbar(): SnackbarMessage | null {
  return current;
}
