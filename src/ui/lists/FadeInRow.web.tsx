import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { fadeProgress } from '../primitives/fadeScheduler';
import type { FadeInRowProps } from './fadeInRowProps';

/**
 * One row: invisible until the list reveals it, then fades in once; `still`
 * (reduced motion) shows it at once. In the browser the fade is the page's
 * own animation (the Web Animations API, run by the compositor), so a fling
 * that reveals rows costs no script work per frame, as an animated value
 * driven from JavaScript did.
 */
export function FadeInRow({ scheduler, rowKey, still, children }: FadeInRowProps) {
  const [initialOpacity] = useState(() =>
    still ? 1 : fadeProgress(scheduler.startOf(rowKey), Date.now()).opacity,
  );
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const show = () => {
      element.style.opacity = '1';
    };
    if (still) {
      show();
      return undefined;
    }
    let fade: Animation | null = null;
    const run = (startAt: number) => {
      const { opacity: current, delayMs, remainingMs } = fadeProgress(startAt, Date.now());
      if (current >= 1) return show();
      fade = element.animate([{ opacity: current }, { opacity: 1 }], {
        duration: remainingMs,
        delay: delayMs,
        easing: 'ease-in-out',
        fill: 'backwards',
      });
      // The row keeps its end state itself, so no finished animation is held per row.
      show();
    };
    const known = scheduler.startOf(rowKey);
    const stop =
      known === undefined ? scheduler.onStart(rowKey, run) : (run(known), () => undefined);
    return () => {
      stop();
      fade?.cancel();
    };
  }, [scheduler, rowKey, still]);

  return (
    <View ref={ref} role="listitem" style={{ opacity: initialOpacity }}>
      {children}
    </View>
  );
}
