import type { DocumentData } from '@/models/fields';

/** A submission waiting in Review, as the owner reads it. */
export interface WaitingSubmission {
  /** Its Review document's id, which the published item keeps. */
  readonly id: string;
  /** The live collection it is meant for. */
  readonly collection: string;
  /** When it was sent (ISO 8601, UTC). */
  readonly submittedAt: string;
  readonly document: DocumentData;
  /** Why it cannot be published as it stands (a document the app would not write), or null. */
  readonly problem: string | null;
}

/** The link reports about one item, and the listed item they are about. */
export interface ReportedItem {
  readonly collection: string;
  readonly link: string;
  readonly title: string;
  readonly reportIds: readonly string[];
  /** The listed item with this link, or null when the catalogue no longer holds it. */
  readonly itemId: string | null;
}

/** A bounded listing, and whether more was stored than it holds. */
export interface Listing<T> {
  readonly entries: readonly T[];
  readonly more: boolean;
}

/**
 * The owner's side of the database, for an account holding the owner claim:
 * each write is one batch the rules check against the claim, and resolves
 * only once the server has kept it.
 */
export interface ModerationStore {
  /** What waits for review, the most recently sent first. */
  queue(): Promise<Listing<WaitingSubmission>>;
  /** The live document (under the Review id), the Review document's removal and the outcome, at once. */
  publish(submission: WaitingSubmission): Promise<void>;
  /** The Review document's removal and the outcome with its reason, at once. */
  reject(submission: WaitingSubmission, reason: string): Promise<void>;
  /** Whether a submission still waits (after a refused write: decided elsewhere, or not). */
  isWaiting(id: string): Promise<boolean>;
  /** Link reports grouped by item, the most reported first. */
  reports(): Promise<Listing<ReportedItem>>;
  /** Removes the listed item and closes (removes) every report about its link, at once. */
  hide(item: ReportedItem): Promise<void>;
}
