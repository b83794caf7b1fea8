/**
 * Stands in for Reanimated's CSS animation support of SVG components in the
 * phone bundles (metro/phoneResolutions.js), which swap it in only while the
 * app leaves the static feature flag that turns it on unset: Reanimated calls
 * this only with the flag on.
 */
export function initSvgCssSupport(): never {
  throw new Error("Reanimated's CSS animations of SVG components are not in the phone bundles");
}
