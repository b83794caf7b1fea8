import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { fadeProgress } from '../primitives/fadeScheduler';
import type { FadeInRowProps } from './fadeInRowProps';

/**
 * One row: invisible until the list reveals it, then fades in once; `still`
 * (reduced motion) shows it at once.
 */
export function FadeInRow({ scheduler, rowKey, still, children }: FadeInRowProps) {
  const [opacity] = useState(
    () =>
      new Animated.Value(still ? 1 : fadeProgress(scheduler.startOf(rowKey), Date.now()).opacity),
  );

  useEffect(() => {
    if (still) {
      opacity.setValue(1);
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    const run = (startAt: number) => {
      const { opacity: current, delayMs, remainingMs } = fadeProgress(startAt, Date.now());
      opacity.setValue(current);
      if (current >= 1) return;
      animation = Animated.timing(opacity, {
        toValue: 1,
        duration: remainingMs,
        delay: delayMs,
        useNativeDriver: true,
      });
      animation.start();
    };
    const known = scheduler.startOf(rowKey);
    const stop =
      known === undefined ? scheduler.onStart(rowKey, run) : (run(known), () => undefined);
    return () => {
      stop();
      animation?.stop();
    };
  }, [scheduler, rowKey, opacity, still]);

  return (
    <Animated.View role="listitem" style={{ opacity }}>
      {children}
    </Animated.View>
  );
}
