/** The entries shown with an empty query, in this order. */
export const RECENT_LIST: readonly string[] = Object.freeze([
  'Marisol',
  'Ilse Varden',
  'Teodor Albescu',
  'wren castella',
]);
