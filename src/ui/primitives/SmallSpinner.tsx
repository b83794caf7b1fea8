import { ActivityIndicator } from 'react-native-paper';

/** A small spinner (a picture loading, a list's next page): the UI kit's. */
export function SmallSpinner({ color, label }: { color: string; label: string }) {
  return <ActivityIndicator color={color} accessibilityLabel={label} />;
}
