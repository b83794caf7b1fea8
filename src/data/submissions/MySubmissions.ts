import { Collections } from '@/models/collections';
import { SUBMITTED_COLLECTIONS } from '@/models/review';
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { setAside, setAsideKey } from '../local/setAside';
import { sharedKey, UnreadableStorage, type SharedKey, type WriteStored } from '../local/sharedKey';
import type { AccountService } from '../accounts/Account';
import { followSignedIn } from '../accounts/followSignedIn';
import type { AccountStore } from '../accounts/AccountStore';
import { Notifier } from '../Notifier';
import type { AccountSubmissions } from './AccountSubmissions';

export const MY_SUBMISSIONS_KEY = 'quorvin.my-submissions';

/** Every kind of thing a person sends: the three catalogue forms, anime raw links and pack requests. */
const SENT_KINDS = [
  ...SUBMITTED_COLLECTIONS,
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
  /**
   * The id of its Review document, under which the owner's decision is kept
   * for the sending device to read. Absent for what went elsewhere, and for
   * entries kept before the app noted it; never copied to the account.
   */
  readonly reviewId?: string;
}

/** Why the list on the device may be behind what is shown. */
export type KeepingProblem = 'unreadable' | 'unsaved' | null;

/**
 * What this person sent, kept on this device only. The list only grows, so
 * each write is one read-merge-write with the stored list, entry by entry,
 * that no other tab's can come in between: another tab's entries are kept,
 * and an entry that could not be written stays in memory and goes with the
 * next write. Another tab's writes are taken in as the storage tells of
 * them. Nothing is written while the stored list cannot be read, so it is
 * never wiped; a stored text that is damaged is set aside before anything
 * is written over it.
 */
export class MySubmissions extends Notifier {
  private entries = new Map<string, SentSubmission>();
  private readonly stored: SharedKey;
  private readonly restored: Promise<void>;
  private readonly stopWatching: () => void;
  problem: KeepingProblem = null;
  /** The stored list was found damaged, and what it held is set aside, unread. */
  setAsideDamaged = false;

  /** The signed-in account's notes, listed beside this device's own while signed in. */
  private account: AccountSubmissions | null = null;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = randomId,
    following?: { accounts: AccountService; store: AccountStore },
  ) {
    super();
    this.stored = sharedKey(storage, MY_SUBMISSIONS_KEY);
    this.restored = this.refresh();
    this.stopWatching = this.stored.onOtherTabWrite(() => {
      this.refresh().catch(() => {});
    });
    this.stopFollowing = following ? this.follow(following.accounts, following.store) : () => {};
  }

  whenRestored(): Promise<void> {
    return this.restored;
  }

  /** Everything sent (from any device, while signed in), the most recent first. */
  list(): readonly SentSubmission[] {
    const all = new Map(this.account?.list().map((entry) => [entry.id, entry]));
    for (const [id, entry] of this.entries) all.set(id, entry);
    return [...all.values()].sort((a, b) => b.sentAt - a.sentAt);
  }

  /** Catches up with what was sent from the account's other devices. */
  syncWithAccount(): Promise<void> {
    return this.account?.sync(this.ownList()) ?? Promise.resolve();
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
    void this.account?.sync([entry]);
    return this.persist();
  }

  /** Reads the stored list again (another tab may have added to it) and writes back what only this one has. */
  refresh(): Promise<void> {
    return this.readMergeWrite('when some are unsaved').catch((error: unknown) => {
      // Already said by `problem`; a refresh that cannot read leaves everything as it was.
      if (!(error instanceof UnreadableList)) throw error;
    });
  }

  override dispose(): void {
    this.stopWatching();
    this.stopFollowing();
    this.account?.stop();
    super.dispose();
  }

  private ownList(): SentSubmission[] {
    return [...this.entries.values()];
  }

  /** Follows who is signed in; what this device sent joins the account once it is read. */
  private follow(accounts: AccountService, store: AccountStore): () => void {
    return followSignedIn(
      accounts,
      () => this.account?.uid ?? null,
      (uid) => {
        if (this.isDisposed) return;
        this.account?.stop();
        this.account = null;
        this.notifyListeners();
        if (uid) void this.showAccount(uid, store, () => accounts.current()?.uid === uid);
      },
    );
  }

  /** Its code comes with the first signed-in visit. */
  private async showAccount(uid: string, store: AccountStore, stillSignedIn: () => boolean) {
    try {
      const [{ AccountSubmissions }] = await Promise.all([
        import('./AccountSubmissions'),
        this.restored,
      ]);
      if (!stillSignedIn() || this.isDisposed || this.account) return;
      const account = new AccountSubmissions(uid, this.storage, store, () => {
        if (!this.isDisposed) this.notifyListeners();
      });
      this.account = account;
      this.notifyListeners();
      await account.start(this.ownList());
    } catch (error) {
      log.warn(`The account's submissions could not be shown: ${errorText(error)}`);
    }
  }

  private persist(): Promise<void> {
    return this.readMergeWrite('always');
  }

  /**
   * One read-merge-write across tabs. Rejects with `UnreadableList` when the
   * stored list could not be read (or, damaged, set aside), and nothing was
   * written; with the storage's error when the write failed.
   */
  private async readMergeWrite(write: 'always' | 'when some are unsaved'): Promise<void> {
    try {
      await this.stored.update(async (text, writeStored) => {
        const stored = await this.readStored(text);
        const unsaved = [...this.entries.values()].filter((e) => !stored.has(e.id));
        this.merge(stored);
        if (write === 'when some are unsaved' && !unsaved.length) return this.setProblem(null);
        await this.write(writeStored);
      });
    } catch (error) {
      const unread = error instanceof UnreadableStorage || error instanceof UnreadableList;
      log.warn(`My submissions could not be ${unread ? 'read' : 'kept'}: ${errorText(error)}`);
      if (!unread) throw error;
      this.setProblem('unreadable');
      throw new UnreadableList();
    }
  }

  /**
   * The stored entries. A text that is not wholly a list of submissions is
   * set aside first, so the next write cannot lose what it held; when even
   * that fails it throws, and nothing is written.
   */
  private async readStored(text: string | null): Promise<Map<string, SentSubmission>> {
    const { entries, damaged } = readList(text);
    if (damaged && text !== null) {
      try {
        await setAside(this.storage, MY_SUBMISSIONS_KEY, text);
      } catch (error) {
        log.warn(`My submissions could not set the damaged list aside: ${errorText(error)}`);
        throw new UnreadableList();
      }
      log.warn(
        `My submissions were damaged; the stored text is kept under "${setAsideKey(MY_SUBMISSIONS_KEY)}"`,
      );
      if (!this.setAsideDamaged && !this.isDisposed) {
        this.setAsideDamaged = true;
        this.notifyListeners();
      }
    }
    return new Map(entries.map((entry) => [entry.id, entry]));
  }

  private merge(stored: ReadonlyMap<string, SentSubmission>): void {
    const before = this.entries.size;
    for (const [id, entry] of stored) if (!this.entries.has(id)) this.entries.set(id, entry);
    if (this.entries.size !== before && !this.isDisposed) this.notifyListeners();
  }

  private async write(write: WriteStored): Promise<void> {
    const items = [...this.entries.values()].sort((a, b) => a.sentAt - b.sentAt);
    try {
      await write(JSON.stringify({ version: 1, items }));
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

/** The list on this device could not be read, so nothing was written over it. */
class UnreadableList extends Error {
  constructor() {
    super('the list on this device could not be read');
  }
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The stored list; entries that are not sent submissions are skipped and
 * logged, never fatal. `damaged` when anything stored could not be read.
 */
function readList(text: string | null): { entries: SentSubmission[]; damaged: boolean } {
  if (text === null) return { entries: [], damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('My submissions on this device are unreadable; starting with none.');
    return { entries: [], damaged: true };
  }
  const items = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) {
    log.warn('My submissions on this device are unreadable; starting with none.');
    return { entries: [], damaged: true };
  }
  let damaged = false;
  const entries = items.flatMap((item: unknown, index) => {
    const entry = sentSubmissionOf(item);
    if (entry) return [entry];
    log.warn(`My submission ${index} is unreadable and was skipped.`);
    damaged = true;
    return [];
  });
  return { entries, damaged };
}

/** A kept note of a send; null for anything else. */
export function sentSubmissionOf(value: unknown): SentSubmission | null {
  const entry = value as Partial<Record<keyof SentSubmission, unknown>> | null;
  if (
    entry &&
    typeof entry.id === 'string' &&
    isSentKind(entry.kind) &&
    typeof entry.title === 'string' &&
    typeof entry.link === 'string' &&
    typeof entry.sentAt === 'number' &&
    typeof entry.reviewed === 'boolean' &&
    (entry.reviewId === undefined || typeof entry.reviewId === 'string')
  ) {
    const { id, kind, title, link, sentAt, reviewed, reviewId } = entry;
    return {
      id,
      kind,
      title,
      link,
      sentAt,
      reviewed,
      ...(reviewId === undefined ? {} : { reviewId }),
    };
  }
  return null;
}
