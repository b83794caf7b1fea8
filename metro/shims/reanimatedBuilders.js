/**
 * Stands in for the index of Reanimated's layout animation builders in the
 * phone bundles (metro/phoneResolutions.js): the same two base classes, and
 * keyframe animations left out (with the sequence and delay animations only
 * they use there). The app declares no keyframes; lint refuses `Keyframe`.
 */
export { BaseAnimationBuilder } from 'react-native-reanimated/src/layoutReanimation/animationBuilder/BaseAnimationBuilder';
export { ComplexAnimationBuilder } from 'react-native-reanimated/src/layoutReanimation/animationBuilder/ComplexAnimationBuilder';

export class Keyframe {
  constructor() {
    throw new Error("Reanimated's keyframe animations are not in the phone bundles");
  }
}
