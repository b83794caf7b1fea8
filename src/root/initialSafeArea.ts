import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the first frame is laid out in; phones report it before the app starts. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
