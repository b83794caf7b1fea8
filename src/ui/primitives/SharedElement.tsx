import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Browsers get no shared-element flight between screens (the stack there has
 * no native transitions), so the tag is only a name.
 */
export function SharedElement({
  children,
  style,
}: {
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={style}>{children}</View>;
}
