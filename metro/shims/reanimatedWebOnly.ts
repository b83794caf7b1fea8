/**
 * Stands in, in the phone bundles (metro/phoneResolutions.js), for the parts
 * of Reanimated that run only without its native module: its JavaScript
 * implementation and the web's style processors, picked where
 * `SHOULD_BE_USE_WEB` holds (a browser, Jest, Windows), never on a phone.
 */
function webOnly(): never {
  throw new Error("Reanimated's web implementation is not in the phone bundles");
}

export const createJSReanimatedModule = webOnly;
export const _updatePropsJS = webOnly;
export const processBoxShadowWeb = webOnly;
export const processFilterWeb = webOnly;
