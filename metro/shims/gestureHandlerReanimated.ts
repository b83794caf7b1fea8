/**
 * Stands in for gesture handler's own `reanimatedWrapper` in the phone
 * bundles (metro/phoneResolutions.js): the same object, with the members
 * gesture handler declares, imported by name.
 */
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';
import type { Reanimated as Wrapped } from 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper';

export type { SharedValue } from 'react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper';

// Every member the wrapper declares, and no other.
export const Reanimated = {
  default: { createAnimatedComponent },
  useEvent,
  useSharedValue,
  setGestureState,
} satisfies Record<keyof NonNullable<typeof Wrapped>, unknown>;
