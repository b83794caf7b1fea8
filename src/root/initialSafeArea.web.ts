import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the first frame is laid out in. A browser has none to report
 * ahead of time, and without a starting value the provider draws nothing
 * until an effect has measured the page, so the whole first screen would be
 * rendered twice. The page does not ask for edge-to-edge layout
 * (viewport-fit=cover), so its insets are zero; the provider still measures
 * and corrects them if not.
 */
export function initialSafeArea(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
