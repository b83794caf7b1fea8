import { useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { FADE_IN_MS, FADE_OUT_MS, HIDDEN_SCALE, type FadeScaleViewProps } from './fadeScale';
import { useReducedMotion } from './useReducedMotion';

/** Fades and grows its content in while `shown`, and back out when not. */
export function FadeScaleView({
  shown,
  onFaded,
  style,
  accessibilityLiveRegion,
  children,
}: FadeScaleViewProps) {
  // With reduced motion the view takes its end state at once (a fade of no length).
  const reduced = useReducedMotion();
  // Made once (a lazy initial state), not read as a ref during render.
  const [{ opacity, scale }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      opacity: value,
      scale: value.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SCALE, 1] }),
    };
  });
  useLayoutEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: reduced ? 0 : shown ? FADE_IN_MS : FADE_OUT_MS,
      easing: shown ? Easing.out(Easing.ease) : Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) onFaded?.(shown);
    });
    return () => fade.stop();
    // Only a change of `shown` starts a fade; a new callback does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, opacity]);
  return (
    <Animated.View
      accessibilityLiveRegion={accessibilityLiveRegion}
      style={[style, { opacity, transform: [{ scale }] }]}
    >
      {children}
    </Animated.View>
  );
}
