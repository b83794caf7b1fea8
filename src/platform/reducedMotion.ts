import { AccessibilityInfo } from 'react-native';

type Listener = () => void;

let reduced = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

// Asked once as the app starts (the answer comes before the first list has
// faded), then followed: the person may change the setting while the app runs.
AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', set);

/** Whether the system's reduce-motion setting is on. */
export function reducedMotionNow(): boolean {
  return reduced;
}

export function subscribeReducedMotion(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
