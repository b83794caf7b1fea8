import type { FlatList } from 'react-native';

/**
 * How many rows of `rowHeight` the list shows as it is first drawn, for
 * revealing them with that frame: the browser reports a list's size and its
 * visible rows only after the frame is painted and another render, so its
 * first rows would stay blank a few frames longer than the list needs. Read
 * from the list's box before the first paint (the layout that paint needs).
 */
export function rowsInView(list: FlatList | null, rowHeight: number): number {
  const node = list?.getScrollableNode() as unknown;
  if (!(node instanceof HTMLElement) || rowHeight <= 0) return 0;
  return Math.ceil(node.getBoundingClientRect().height / rowHeight);
}
