import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useReducedMotion } from './useReducedMotion';

/** Flies its content to the element with the same tag on the next screen; stays put with reduced motion. */
export function SharedElement({
  tag,
  children,
  style,
}: {
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const reduced = useReducedMotion();
  if (reduced) return <View style={style}>{children}</View>;
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
