import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Durations of the fade in and out; the content grows from 90 % as it fades in. */
export const FADE_IN_MS = 200;
export const FADE_OUT_MS = 100;
export const HIDDEN_SCALE = 0.9;

export interface FadeScaleViewProps {
  shown: boolean;
  /** Told of each fade that ran to its end (one cut short by the next is not reported). */
  onFaded?: (shown: boolean) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  children: ReactNode;
}
