import { WRITTEN_KEYS, type WrittenCollection } from './collections';
import type { FieldMap } from './fields';

/**
 * The document a form stores: exactly the collection's keys, in order, each
 * with the text saved for it. A snapshot, so a later save cannot change a
 * write that is still on its way.
 */
export function documentOf(collection: WrittenCollection, formData: FieldMap): FieldMap {
  const document: FieldMap = {};
  for (const key of WRITTEN_KEYS[collection]) document[key] = formData[key] ?? '';
  return document;
}
