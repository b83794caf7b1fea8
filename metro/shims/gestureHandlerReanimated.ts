/**
 * Stands in for gesture handler's own `reanimatedWrapper` in the phone
 * bundles (metro/phoneResolutions.js): the same object, with only the
 * members gesture handler uses, imported by name.
 */
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export type { SharedValue } from 'react-native-reanimated';

export const Reanimated = {
  default: { createAnimatedComponent },
  useEvent,
  useSharedValue,
  setGestureState,
};
