import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FADE_IN_MS, FADE_OUT_MS, HIDDEN_SCALE, type FadeScaleViewProps } from './fadeScale';
import { useReducedMotion } from './useReducedMotion';

const look = (opacity: number): Keyframe => ({
  opacity,
  transform: `scale(${HIDDEN_SCALE + (1 - HIDDEN_SCALE) * opacity})`,
});

/**
 * Fades and grows its content in while `shown`, and back out when not. In the
 * browser the fade is the page's own animation (the Web Animations API), so
 * the first download carries no animation library for it.
 */
export function FadeScaleView({
  shown,
  onFaded,
  style,
  accessibilityLiveRegion,
  children,
}: FadeScaleViewProps) {
  // With reduced motion the view takes its end state at once (a fade of no length).
  const reduced = useReducedMotion();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // A fade cut short continues from where the last one was.
    const from = Number(getComputedStyle(element).opacity);
    for (const running of element.getAnimations()) running.cancel();
    const fade = element.animate([look(from), look(shown ? 1 : 0)], {
      duration: reduced ? 0 : shown ? FADE_IN_MS : FADE_OUT_MS,
      easing: shown ? 'ease-out' : 'ease-in-out',
      fill: 'forwards',
    });
    let current = true;
    fade.onfinish = () => {
      if (current) onFaded?.(shown);
    };
    return () => {
      current = false;
    };
    // Only a change of `shown` starts a fade; a new callback does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return (
    <View
      ref={ref}
      accessibilityLiveRegion={accessibilityLiveRegion}
      style={[style, styles.hidden]}
    >
      {children}
    </View>
  );
}

// Drawn hidden, so nothing shows before the first fade starts.
const styles = StyleSheet.create({ hidden: { opacity: 0 } });
