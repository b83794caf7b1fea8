// The account's screens load together: one chunk, fetched when one is opened.
export { DeleteAccountScreen } from './DeleteAccountScreen';
export { SignInLinkScreen } from './SignInLinkScreen';
export { SignInScreen } from './SignInScreen';
