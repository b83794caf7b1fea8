import { Collections } from '@/models/collections';
import { REVIEWED_COLLECTIONS } from '@/models/review';
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { Notifier } from '../Notifier';

export const MY_SUBMISSIONS_KEY = 'quorvin.my-submissions';

/** Every kind of thing a person sends: the three reviewed forms, anime raw links and pack requests. */
const SENT_KINDS = [
  ...REVIEWED_COLLECTIONS,
  Collections.submittedData,
  Collections.packRequests,
] as const;

export type SentKind = (typeof SENT_KINDS)[number];

const isSentKind = (kind: unknown): kind is SentKind =>
  (SENT_KINDS as readonly unknown[]).includes(kind);

/** One thing this person sent from this device, as it was sent. */
export interface SentSubmission {
  readonly id: string;
  readonly kind: SentKind;
  readonly title: string;
  /** The link it names; empty for a pack request, which names none. */
  readonly link: string;
  /** Milliseconds since 1970, on this device's clock. */
  readonly sentAt: number;
  /** Sent to wait for review rather than straight into the catalogue. */
  readonly reviewed: boolean;
}

/** Why the list on the device may be behind what is shown. */
export type KeepingProblem = 'unreadable' | 'unsaved' | null;

/**
 * What this person sent, kept on this device only. The list only grows, so
 * before each write the stored list is read again and merged with this
 * one, entry by entry: another tab's entries are kept, and an entry that
 * could not be written stays in memory and goes with the next write. Nothing
 * is written while the stored list cannot be read, so it is never wiped.
 */
export class MySubmissions extends Notifier {
  private entries = new Map<string, SentSubmission>();
  private writes: Promise<void> = Promise.resolve();
  private readonly restored: Promise<void>;
  problem: KeepingProblem = null;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = randomId,
  ) {
    super();
    this.restored = this.refresh();
  }

  whenRestored(): Promise<void> {
    return this.restored;
  }

  /** Everything sent, the most recent first. */
  list(): readonly SentSubmission[] {
    return [...this.entries.values()].sort((a, b) => b.sentAt - a.sentAt);
  }

  /**
   * Records something the database accepted. It is listed at once; the
   * promise settles once it is on the device, and rejects when it could not
   * be written (it is tried again with the next write or refresh).
   */
  record(sent: Omit<SentSubmission, 'id' | 'sentAt'>): Promise<void> {
    const entry: SentSubmission = { ...sent, id: this.newId(), sentAt: this.now() };
    this.entries.set(entry.id, entry);
    this.notifyListeners();
    return this.persist();
  }

  /** Reads the stored list again (another tab may have added to it) and writes back what only this one has. */
  refresh(): Promise<void> {
    return this.queue(async () => {
      const stored = await this.readStored();
      if (stored === null) return;
      const unsaved = [...this.entries.values()].filter((e) => !stored.has(e.id));
      this.merge(stored);
      if (unsaved.length) await this.write();
      else this.setProblem(null);
    });
  }

  private persist(): Promise<void> {
    return this.queue(async () => {
      const stored = await this.readStored();
      if (stored === null) throw new Error('the list on this device could not be read');
      this.merge(stored);
      await this.write();
    });
  }

  /** One read-merge-write at a time, so no write overtakes another. */
  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.writes.then(step);
    this.writes = run.catch((error: unknown) =>
      log(`My submissions could not be kept: ${errorText(error)}`),
    );
    return run;
  }

  /** The stored entries, or null when they cannot be read (the problem is set and logged). */
  private async readStored(): Promise<Map<string, SentSubmission> | null> {
    let text: string | null;
    try {
      text = await this.storage.getItem(MY_SUBMISSIONS_KEY);
    } catch (error) {
      log(`My submissions could not be read: ${errorText(error)}`);
      this.setProblem('unreadable');
      return null;
    }
    return new Map(readList(text).map((entry) => [entry.id, entry]));
  }

  private merge(stored: ReadonlyMap<string, SentSubmission>): void {
    const before = this.entries.size;
    for (const [id, entry] of stored) if (!this.entries.has(id)) this.entries.set(id, entry);
    if (this.entries.size !== before && !this.isDisposed) this.notifyListeners();
  }

  private async write(): Promise<void> {
    const items = [...this.entries.values()].sort((a, b) => a.sentAt - b.sentAt);
    try {
      await this.storage.setItem(MY_SUBMISSIONS_KEY, JSON.stringify({ version: 1, items }));
    } catch (error) {
      this.setProblem('unsaved');
      throw error;
    }
    this.setProblem(null);
  }

  private setProblem(problem: KeepingProblem): void {
    if (this.problem === problem || this.isDisposed) return;
    this.problem = problem;
    this.notifyListeners();
  }
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The stored list; entries that are not sent submissions are skipped and logged, never fatal. */
function readList(text: string | null): SentSubmission[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log('My submissions on this device are unreadable; starting with none.');
    return [];
  }
  const items = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) {
    log('My submissions on this device are unreadable; starting with none.');
    return [];
  }
  return items.flatMap((item: unknown, index) => {
    const entry = item as Partial<Record<keyof SentSubmission, unknown>> | null;
    if (
      entry &&
      typeof entry.id === 'string' &&
      isSentKind(entry.kind) &&
      typeof entry.title === 'string' &&
      typeof entry.link === 'string' &&
      typeof entry.sentAt === 'number' &&
      typeof entry.reviewed === 'boolean'
    ) {
      const { id, kind, title, link, sentAt, reviewed } = entry;
      return [{ id, kind, title, link, sentAt, reviewed }];
    }
    log(`My submission ${index} is unreadable and was skipped.`);
    return [];
  });
}
