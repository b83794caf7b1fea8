/**
 * The database id of each record the catalogue provider made, kept beside
 * the records (which are plain values of what a card shows), so that saving
 * one can keep its id and check it later with a read by id.
 */
const ids = new WeakMap<object, { readonly collection: string; readonly id: string }>();

export function rememberDocumentId(record: object, collection: string, id: string): void {
  ids.set(record, { collection, id });
}

/** The id of a record read from `collection`, if the provider made it. */
export function documentIdOf(record: object, collection: string): string | undefined {
  const known = ids.get(record);
  return known?.collection === collection ? known.id : undefined;
}
