import { ActivityIndicator } from 'react-native';

/**
 * The spinner over a picture that is still loading. In the browser it is the
 * page's own animation: the kit's spinner turns from script on every frame,
 * and a fling through a list shows one on each new card.
 */
export function PictureSpinner({ color, label }: { color: string; label: string }) {
  // The kit's small spinner's size.
  return <ActivityIndicator color={color} size={24} accessibilityLabel={label} />;
}
