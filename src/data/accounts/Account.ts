/** A signed-in person, as the app sees them. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
  readonly name: string | null;
  /** Whether their ID token carries the owner's claim (`owner === true`). */
  readonly isOwner: boolean;
}

export type SignInMethod = 'emailLink' | 'google';

/** What went wrong, by kind, so a screen can say it plainly. */
export type AccountErrorKind =
  | 'invalid-email'
  /** The link was used already, has expired, or was cut short. */
  | 'expired-link'
  /** The link was opened on a device that does not know which address it was sent to. */
  | 'email-needed'
  /** Deleting the account needs a sign-in within the last few minutes. */
  | 'needs-recent-sign-in'
  | 'not-signed-in'
  | 'network'
  | 'cancelled'
  | 'popup-blocked'
  | 'too-many-requests'
  | 'unknown';

export class AccountError extends Error {
  constructor(
    readonly kind: AccountErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AccountError';
  }
}

/** Where a sign-in link was sent; the demo database hands back a link of its own to open, as no mail leaves it. */
export interface SentSignInLink {
  readonly email: string;
  readonly localLink?: string;
}

/**
 * The account port: Firebase Authentication with a Firebase project, a
 * local account on the demo database. Signing in is optional; with no
 * account `current()` is null and everything works as on any device.
 */
export interface AccountService {
  /** Which adapter this is, for the log. */
  readonly name: string;
  /** The ways to sign in this build offers. */
  readonly methods: readonly SignInMethod[];
  /** The signed-in account; null when nobody is (or while a kept sign-in is still being restored). */
  current(): Account | null;
  /** Resolves once a sign-in kept from an earlier visit has been restored (or there was none). */
  restored(): Promise<void>;
  /** Calls `changed` whenever `current()` changes; returns a function that stops it. */
  subscribe(changed: () => void): () => void;
  /** Emails a sign-in link to `email`; this device remembers the address for when the link is opened. */
  sendSignInLink(email: string): Promise<SentSignInLink>;
  /** The address a link was last sent to from this device, if any. */
  pendingLinkEmail(): Promise<string | null>;
  /**
   * Signs in with the link opened (the whole address). Without `email` the
   * one this device sent the link to is used; a device that sent none fails
   * with `email-needed`.
   */
  completeSignInLink(link: string, email?: string): Promise<Account>;
  signInWithGoogle(): Promise<Account>;
  signOut(): Promise<void>;
  /**
   * Runs `eraseData` (what the app keeps for the person), then deletes the
   * account. Fails with `needs-recent-sign-in` before erasing anything when
   * the last sign-in is too old for the provider to allow it.
   */
  deleteAccount(eraseData: (account: Account) => Promise<void>): Promise<void>;
  /** Reads the account's claims afresh (after the owner's tool changed them). */
  refreshClaims(): Promise<Account | null>;
}

/** Both accounts the same, as far as the app can tell. */
export function sameAccount(a: Account | null, b: Account | null): boolean {
  return (
    a === b ||
    (!!a &&
      !!b &&
      a.uid === b.uid &&
      a.email === b.email &&
      a.name === b.name &&
      a.isOwner === b.isOwner)
  );
}

/** A trimmed address with one "@" between a name and a dotted host. */
export function plausibleEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}
