import { useSyncExternalStore } from 'react';

import { reducedMotionNow, subscribeReducedMotion } from '@/platform/reducedMotion';

/**
 * Whether motion should be kept to what carries meaning (the system's
 * reduce-motion setting): fades, typing and screen transitions then end at
 * once, in their final state.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotionNow, reducedMotionNow);
}
