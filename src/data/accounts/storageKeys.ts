/** The address a sign-in link was last sent to from this device. */
export const PENDING_EMAIL_KEY = 'quorvin.sign-in-email';
/** Set while someone is signed in on this device, so a visit that never signs in never loads the auth client. */
export const SIGNED_IN_KEY = 'quorvin.signed-in';
/** The demo database's own account. */
export const LOCAL_ACCOUNT_KEY = 'quorvin.local-account';
/** This device's copies of an account's saved items and submission notes (shown at once, and offline). */
export const accountSavedKey = (uid: string) => `quorvin.account-saved.${uid}`;
export const accountSubmissionsKey = (uid: string) => `quorvin.account-submissions.${uid}`;
