import type { FlatList } from 'react-native';

/**
 * How many rows of `rowHeight` the list shows as it is first drawn, for
 * revealing them with that frame. Phones lay a list out at once and report
 * its visible rows right after, so they leave it to the list: none here.
 */
export function rowsInView(_list: FlatList | null, _rowHeight: number): number {
  return 0;
}
