import { doc, getDoc } from 'firebase/firestore/lite';

import type { FirebaseOptions } from '@/config/settings';
import { Collections } from '@/models/collections';
import { reviewOutcomeOf, type ReviewOutcome } from '@/models/reviewOutcome';

/**
 * Reads the owner's decision on one submission by its Review id: one get,
 * which the rules let anyone holding the id make. Null while none is kept.
 */
export async function outcomeReader(
  options: FirebaseOptions,
): Promise<(reviewId: string) => Promise<ReviewOutcome | null>> {
  const { liteFirestore } = await import('../firestore/connect');
  const db = liteFirestore(options);
  return async (reviewId) =>
    reviewOutcomeOf((await getDoc(doc(db, Collections.reviewOutcomes, reviewId))).data());
}
