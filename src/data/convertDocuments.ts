import type { DocumentData } from '@/models';
import { errorText, log } from '@/platform/log';

export interface SkippedDocument {
  /** Position in the answer, from 0. */
  readonly index: number;
  readonly reason: string;
}

/**
 * Converts every document of an answer that converts; the others are left
 * out with their position and reason, so one bad entry cannot hide a list.
 */
export function convertDocuments<T>(
  documents: readonly DocumentData[],
  convert: (doc: DocumentData) => T,
): { records: T[]; skipped: SkippedDocument[] } {
  const records: T[] = [];
  const skipped: SkippedDocument[] = [];
  documents.forEach((doc, index) => {
    try {
      records.push(convert(doc));
    } catch (error) {
      skipped.push({ index, reason: errorText(error) });
    }
  });
  return { records, skipped };
}

/** One log line for each document of `collection` that was left out. */
export function logSkipped(collection: string, skipped: readonly SkippedDocument[]): void {
  for (const { index, reason } of skipped)
    log.warn(`Skipped document ${index} of "${collection}": ${reason}`);
}
