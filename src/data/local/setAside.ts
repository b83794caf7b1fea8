import type { KeyValueStorage } from './KeyValueStorage';
import { sharedKey } from './sharedKey';

/** Where the unreadable texts once stored under `key` are kept, a JSON list of texts. */
export const setAsideKey = (key: string) => `${key}.set-aside`;

/**
 * Keeps a stored text that could not be read whole beside its key, before
 * the next write replaces it, so no one's earlier data is overwritten; a
 * text already kept is not kept twice. Rejects when it could not be kept:
 * the caller must then leave the key as it is.
 */
export function setAside(storage: KeyValueStorage, key: string, text: string): Promise<void> {
  return sharedKey(storage, setAsideKey(key)).update(async (existing, write) => {
    let kept: unknown = [];
    if (existing !== null) {
      try {
        kept = JSON.parse(existing);
      } catch {
        kept = [existing];
      }
    }
    const texts = Array.isArray(kept) ? kept : [existing];
    if (texts.includes(text)) return;
    await write(JSON.stringify([...texts, text]));
  });
}
