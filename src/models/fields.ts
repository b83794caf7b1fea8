/** A stored document as the database hands it over: keys to values of any kind. */
export type DocumentData = Readonly<Record<string, unknown>>;

/** A form's field map: text keys to text values, stored as a document. */
export type FieldMap = Record<string, string>;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof Date) return 'time stamp';
  if (value !== null && typeof value === 'object') {
    // An object made with Object.create(null) has no constructor.
    const name = (value as { constructor?: { name: string } }).constructor?.name;
    return name && name !== 'Object' ? name : 'map';
  }
  return typeof value;
}

/**
 * Reads one key as a text. Absent and null are both "missing": the default is
 * used when there is one; otherwise, as for any value that is not a text, the
 * conversion fails with a TypeError.
 */
export function readText(doc: DocumentData, key: string, fallback?: string): string {
  const raw = doc[key];
  const value = raw === undefined || raw === null ? fallback : raw;
  if (typeof value === 'string') return value;
  if (value === undefined) throw new TypeError(`Missing required text "${key}".`);
  throw new TypeError(`"${key}" must be a text, found ${kindOf(value)}.`);
}
