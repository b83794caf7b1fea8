import { ActivityIndicator } from 'react-native-paper';

/** The spinner over a picture that is still loading: the UI kit's. */
export function PictureSpinner({ color, label }: { color: string; label: string }) {
  return <ActivityIndicator color={color} accessibilityLabel={label} />;
}
