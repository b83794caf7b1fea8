/**
 * Stands in for the IAB consent string library in the phone bundles
 * (metro/phoneResolutions.js), where only the ads library's consent module
 * imports it, for `getTCModel` and `getUserChoices`. The app reads the
 * purposes consented to with `getPurposeConsents` instead (lint refuses the
 * other two), which leaves the decoder, about 50 KB of bytecode, out.
 */
function notBundled(): never {
  throw new Error('The consent string decoder is not in the phone bundles: use getPurposeConsents');
}

export const TCString = { decode: notBundled };

export class TCModel {
  constructor() {
    notBundled();
  }
}
