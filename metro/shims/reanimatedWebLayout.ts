/**
 * Stands in for Reanimated's web layout animations in the phone bundles
 * (metro/phoneResolutions.js). Its animated components call these only in a
 * browser, where they animate DOM elements; a phone has none.
 */
export function configureWebLayoutAnimations(): void {}

export function addHTMLMutationObserver(): void {}

export function saveSnapshot(): void {}

export function startWebLayoutAnimation(): void {}

export function tryActivateLayoutTransition(): void {}

export function getReducedMotionFromConfig(): boolean {
  return false;
}
