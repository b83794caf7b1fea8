import type { DocumentData } from './fields';

/**
 * The key under which every document the app (or the owner's tool) writes
 * keeps its creation time, set by the server. Older documents lack it and
 * stay valid.
 */
export const CREATED_AT = 'createdAt';

/**
 * The one early time the owner's dating command gives every undated
 * document, so a collection can be read newest first without losing them
 * and their tie order (by id) stays the order they always had.
 */
export const UNDATED_TIME = '2000-01-01T00:00:00.000Z';

/** How long an item counts as new. */
const NEW_FOR_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A stored creation time in milliseconds, or null when there is none or it
 * cannot be read. Firestore hands out timestamps (`toMillis`); the demo
 * database and catalogue files keep ISO 8601 texts; saved copies keep the
 * milliseconds, or the timestamp's JSON form.
 */
export function createdTimeOf(doc: DocumentData): number | null {
  return timeValue(doc[CREATED_AT]);
}

export function timeValue(value: unknown): number | null {
  let ms: number;
  if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = Date.parse(value);
  else if (value instanceof Date) ms = value.getTime();
  else if (value !== null && typeof value === 'object') {
    const stamp = value as { toMillis?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof stamp.toMillis === 'function')
      ms = Number((stamp.toMillis as () => number).call(value));
    else if (typeof stamp.seconds === 'number')
      ms = stamp.seconds * 1000 + Math.floor(Number(stamp.nanoseconds ?? 0) / 1e6);
    else return null;
  } else return null;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Newest first, ties in id order, then every undated document in id order:
 * the order of every list.
 */
export function compareNewestFirst(
  a: { readonly id: string; readonly time: number | null },
  b: { readonly id: string; readonly time: number | null },
  compareIds: (x: string, y: string) => number,
): number {
  if (a.time !== b.time) {
    if (a.time === null) return 1;
    if (b.time === null) return -1;
    return b.time - a.time;
  }
  return compareIds(a.id, b.id);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Added 3 Jan 2027": the day something was added, in the person's own time zone. */
export function addedDateText(ms: number): string {
  const day = new Date(ms);
  return `Added ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** Whether something added at `ms` is still new at `now` (a clock a little ahead counts as new). */
export function isNew(ms: number, now: number): boolean {
  return now - ms < NEW_FOR_MS;
}
