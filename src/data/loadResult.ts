import { errorText } from '@/platform/log';

/** Why a list could not be loaded; each kind calls for different words on screen. */
export type LoadFailureKind =
  /** The database could not be reached (offline, timed out, busy): trying again may help. */
  | 'unreachable'
  /** The database answered but would not serve the request (rights, missing index): retrying cannot help. */
  | 'refused'
  /** The answer came but nothing in it could be read: retrying gets the same answer. */
  | 'bad-data';

/** The outcome of one load of a list. */
export type LoadResult =
  | {
      readonly kind: 'ok';
      /** Records kept. */
      readonly count: number;
      /** Documents that could not be read and were left out. */
      readonly skipped: number;
    }
  | { readonly kind: LoadFailureKind; readonly message: string };

export type LoadFailure = Extract<LoadResult, { kind: LoadFailureKind }>;

/** An answer that holds documents but none that can be shown. */
export class BadDataError extends Error {
  readonly code = 'data-loss';
}

// Firestore's error codes (also used by the demo database) that mean the request never got a proper answer.
const UNREACHABLE = new Set([
  'unavailable',
  'deadline-exceeded',
  'cancelled',
  'aborted',
  'resource-exhausted',
  'internal',
  'unknown',
]);
const BAD_DATA = new Set(['data-loss']);

/**
 * The kind of a load failure, from the error's code. Errors without a code
 * come from the transport (a fetch that failed, a socket that closed), so
 * they count as unreachable; every other coded answer is a refusal.
 */
export function loadFailureOf(error: unknown): LoadFailure {
  const message = errorText(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (typeof code !== 'string' || UNREACHABLE.has(code)) return { kind: 'unreachable', message };
  if (BAD_DATA.has(code)) return { kind: 'bad-data', message };
  return { kind: 'refused', message };
}

/** Whether loading again can change the outcome. */
export function canRetry(failure: LoadFailure): boolean {
  return failure.kind === 'unreachable';
}
