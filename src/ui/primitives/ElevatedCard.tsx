import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

export interface ElevatedCardProps {
  /** The kit's elevation level, 1 to 5. */
  elevation: 1 | 2 | 3 | 4 | 5;
  /** Its background colour included: on the web the card has none of its own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A raised card of the UI kit's look: on phones, the kit's own card. */
export function ElevatedCard({ elevation, style, testID, children }: ElevatedCardProps) {
  return (
    <Card mode="elevated" elevation={elevation} style={style} testID={testID}>
      {children}
    </Card>
  );
}
