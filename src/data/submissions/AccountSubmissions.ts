import { errorText, log } from '@/platform/log';

import type { AccountStore } from '../accounts/AccountStore';
import { accountSubmissionsKey } from '../accounts/storageKeys';
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey, type SharedKey } from '../local/sharedKey';
import { sentSubmissionOf, type SentSubmission } from './MySubmissions';

function readCopy(text: string | null): SentSubmission[] {
  if (!text) return [];
  try {
    const items = (JSON.parse(text) as { items?: unknown }).items;
    return (Array.isArray(items) ? items : []).flatMap((item: unknown) => {
      const entry = sentSubmissionOf(item);
      return entry ? [entry] : [];
    });
  } catch {
    return [];
  }
}

const noteOf = ({ kind, title, link, sentAt, reviewed }: SentSubmission) => ({
  kind,
  title,
  link,
  sentAt,
  reviewed,
});

/**
 * The notes of what a signed-in account sent, from every device: kept under
 * the account, a copy on this device. Notes only grow, so a sync is a union:
 * the account's notes come in, and this device's own that it lacks go up.
 */
export class AccountSubmissions {
  private entries = new Map<string, SentSubmission>();
  private readonly copy: SharedKey;
  private stopped = false;

  constructor(
    readonly uid: string,
    storage: KeyValueStorage,
    private readonly store: AccountStore,
    private readonly changed: () => void,
  ) {
    this.copy = sharedKey(storage, accountSubmissionsKey(uid));
  }

  async start(deviceOwn: readonly SentSubmission[]): Promise<void> {
    const copied = await this.copy.read().catch(() => null);
    this.add(readCopy(copied));
    await this.sync(deviceOwn);
  }

  stop(): void {
    this.stopped = true;
  }

  list(): SentSubmission[] {
    return [...this.entries.values()];
  }

  /** Reads the account's notes, and writes up those of `ours` it lacks. Failures wait for the next sync. */
  async sync(ours: readonly SentSubmission[]): Promise<void> {
    try {
      const inAccount = (await this.store.list(this.uid, 'submissions')).flatMap(({ id, data }) => {
        const entry = sentSubmissionOf({ ...data, id });
        return entry ? [entry] : [];
      });
      if (this.stopped) return;
      const known = new Set(inAccount.map((entry) => entry.id));
      const missing = ours.filter((entry) => !known.has(entry.id));
      this.add(inAccount);
      if (missing.length) {
        await this.store.put(
          this.uid,
          'submissions',
          missing.map((entry) => ({ id: entry.id, data: noteOf(entry) })),
        );
        this.add(missing);
      }
      await this.copy.update((_text, write) =>
        write(JSON.stringify({ version: 1, items: this.list() })),
      );
    } catch (error) {
      log(`My submissions could not be synced with the account: ${errorText(error)}`);
    }
  }

  private add(entries: readonly SentSubmission[]): void {
    if (this.stopped) return;
    let added = false;
    for (const entry of entries) {
      if (!this.entries.has(entry.id)) {
        this.entries.set(entry.id, entry);
        added = true;
      }
    }
    if (added) this.changed();
  }
}
