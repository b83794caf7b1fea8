import type { DocumentData, FieldMap } from './fields';

/**
 * What became of a reviewed submission, kept under its Review document's id
 * in `ReviewOutcome` when the owner decides: the sender's device, which keeps
 * that id, reads it by id to show the outcome in "My submissions".
 */
export interface ReviewOutcome {
  readonly outcome: 'published' | 'rejected';
  /** The live collection it was meant for. */
  readonly collection: string;
  /** Why it was rejected, for the sender; empty when published. */
  readonly reason: string;
}

/** The longest reason the rules take: a few sentences, never an essay. */
export const REJECTION_REASON_CAP = 500;

/** The outcome's stored keys (its `createdAt`, the server's time, is added as it is written). */
export function reviewOutcomeDocument(outcome: ReviewOutcome): FieldMap {
  return { outcome: outcome.outcome, collection: outcome.collection, reason: outcome.reason };
}

/** A stored outcome, or null when the document is not one. */
export function reviewOutcomeOf(data: DocumentData | undefined): ReviewOutcome | null {
  if (!data) return null;
  const { outcome, collection, reason } = data;
  if (outcome !== 'published' && outcome !== 'rejected') return null;
  if (typeof collection !== 'string' || typeof reason !== 'string') return null;
  return { outcome, collection, reason };
}

/** Why a rejection's reason cannot be sent as it is, or null. */
export function rejectionReasonProblem(reason: string): string | null {
  if (!reason.trim()) return 'Say why, so the sender knows what to change';
  if (reason.length > REJECTION_REASON_CAP) {
    return `At most ${REJECTION_REASON_CAP} characters (${reason.length} now)`;
  }
  return null;
}
