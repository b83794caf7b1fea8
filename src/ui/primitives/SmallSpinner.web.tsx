import { ActivityIndicator } from 'react-native';

/**
 * A small spinner (a picture loading, a list's next page). In the browser it
 * is the page's own animation: the kit's spinner turns from script on every
 * frame, and a fling through a list shows one on each new card and below the
 * last while the next page comes.
 */
export function SmallSpinner({ color, label }: { color: string; label: string }) {
  // The kit's small spinner's size.
  return <ActivityIndicator color={color} size={24} accessibilityLabel={label} />;
}
