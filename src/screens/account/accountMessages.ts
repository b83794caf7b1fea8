/*
 * Turns whatever a failed account action threw into a sentence fit for the screen, through one
 * lookup table keyed by error kind.
 */
import type { AccountErrorKind } from '@/data/accounts/Account';
import { AccountError } from '@/data/accounts/Account';

/**
 * The `Record` type makes a new `AccountErrorKind` a compile error until it has a text here.
 */
const MESSAGES: Record<AccountErrorKind, string> = {
  'invalid-email': 'That doesn’t look like an email address. Check it and try again.',
  'expired-link':
    'This sign-in link has expired or was already used. Ask for a new one from Sign in.',
  'email-needed': 'Enter the email address the link was sent to.',
  'needs-recent-sign-in':
    'For your safety, deleting your account needs a recent sign-in. Sign out, sign in again, then delete it within five minutes.',
  'not-signed-in': 'You are not signed in.',
  network: 'Couldn’t reach the sign-in service. Check your connection and try again.',
  cancelled: 'Sign-in was cancelled.',
  'popup-blocked': 'The browser blocked the Google sign-in window. Allow pop-ups and try again.',
  'too-many-requests': 'Too many attempts. Wait a few minutes, then try again.',
  unknown: 'Something went wrong. Try again.',
};

/** What to tell the person about a failed account action. */
export function accountMessage(error: unknown): string {
  // Only an `AccountError` instance is asked for its kind: a plain `Error('network')` still gets
  // the 'unknown' text.
  return MESSAGES[error instanceof AccountError ? error.kind : 'unknown'];
}
