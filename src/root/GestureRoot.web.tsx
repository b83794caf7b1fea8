import { View, type ViewProps } from 'react-native';

/**
 * The web needs no gesture root: the drawer's web build handles its own
 * pointer events. A plain view keeps the gesture handler, and the animation
 * library it pulls in, out of the web bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
