/*
 * Wraps the Firebase Auth SDK so that the rest of the app sees plain accounts and errors sorted by
 * kind. A user becomes an `Account` by way of its ID token, where the owner's claim is read.
 * Accounts arrive by two routes, the SDK's token listener and the results of the methods here, and
 * both end in `show`, which drops repeats and tells subscribers. The address a link was sent to is
 * kept in device storage between sending and completing.
 */
import {
  deleteUser,
  GoogleAuthProvider,
  isSignInWithEmailLink,
  onIdTokenChanged,
  sendSignInLinkToEmail,
  signInWithEmailLink,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../../local/KeyValueStorage';
import {
  AccountError,
  plausibleEmail,
  sameAccount,
  type Account,
  type AccountErrorKind,
  type AccountService,
  type SentSignInLink,
  type SignInMethod,
} from '../Account';
import { PENDING_EMAIL_KEY } from '../storageKeys';

// Firebase refuses to delete an account signed in longer ago than this.
const RECENT_SIGN_IN_MS = 5 * 60_000;

/**
 * Codes not listed here become `unknown`. Several codes share a kind where a screen would say the
 * same thing, such as a malformed and a missing address.
 */
const KINDS: Record<string, AccountErrorKind> = {
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'invalid-email',
  'auth/invalid-action-code': 'expired-link',
  'auth/expired-action-code': 'expired-link',
  'auth/argument-error': 'expired-link',
  'auth/requires-recent-login': 'needs-recent-sign-in',
  'auth/network-request-failed': 'network',
  'auth/popup-closed-by-user': 'cancelled',
  'auth/cancelled-popup-request': 'cancelled',
  'auth/user-cancelled': 'cancelled',
  'auth/popup-blocked': 'popup-blocked',
  'auth/too-many-requests': 'too-many-requests',
  'auth/quota-exceeded': 'too-many-requests',
};

/** The SDK's failure as the app's kinds. */
function accountErrorOf(error: unknown): AccountError {
  // An error that already has a kind passes through, so it is not flattened to `unknown`.
  if (error instanceof AccountError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const kind = (typeof code === 'string' && KINDS[code]) || 'unknown';
  return new AccountError(kind, errorText(error));
}

/**
 * Without `forceRefresh` the SDK may answer from its cached token, whose claims can be older than
 * the server's. The strict comparison means a claim of `"true"` or 1 does not make an owner.
 */
async function accountOf(user: User, forceRefresh = false): Promise<Account> {
  const token = await user.getIdTokenResult(forceRefresh);
  return {
    uid: user.uid,
    email: user.email,
    name: user.displayName,
    isOwner: token.claims.owner === true,
  };
}

/**
 * Firebase Authentication: email links and Google. `linkAddress` is the
 * app's own page that completes a link (on the web this site's, on phones
 * the app-link host's, which opens the app).
 */
export class FirebaseAccounts implements AccountService {
  readonly name = 'Firebase Authentication';
  readonly methods: readonly SignInMethod[];
  private account: Account | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly firstState: Promise<void>;

  constructor(
    private readonly auth: Auth,
    private readonly storage: KeyValueStorage,
    private readonly linkAddress: string | null,
    { google }: { google: boolean },
  ) {
    // With no page for a link to return to, email links are not offered; `sendSignInLink` refuses
    // in that case too.
    this.methods = [
      ...(linkAddress ? (['emailLink'] as const) : []),
      ...(google ? (['google'] as const) : []),
    ];
    // The promise runs its callback at once, so `settled` is assigned before the listener below
    // can call it.
    let settled: () => void;
    this.firstState = new Promise((resolve) => (settled = resolve));
    // Every sign-in, sign-out and token refresh; a refreshed token may carry new claims.
    onIdTokenChanged(auth, (user) => {
      const seen = user ? accountOf(user) : Promise.resolve(null);
      seen
        .then(
          (account) => this.show(account),
          (error: unknown) => log(`The account's claims could not be read: ${errorText(error)}`),
        )
        .finally(() => settled());
    });
  }

  current(): Account | null {
    return this.account;
  }

  restored(): Promise<void> {
    return this.firstState;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  async sendSignInLink(email: string): Promise<SentSignInLink> {
    const address = email.trim();
    if (!plausibleEmail(address))
      throw new AccountError('invalid-email', `"${address}" is not an email address.`);
    if (!this.linkAddress) {
      throw new AccountError('unknown', 'This build has no page a sign-in link could return to.');
    }
    try {
      await sendSignInLinkToEmail(this.auth, address, {
        url: this.linkAddress,
        handleCodeInApp: true,
      });
    } catch (error) {
      throw accountErrorOf(error);
    }
    // Stored only after Firebase accepted the request, so a refused send does not replace the
    // address of an earlier link.
    await this.storage.setItem(PENDING_EMAIL_KEY, address).catch((error: unknown) => {
      // The link still works; the device will ask for the address when it is opened.
      log(`The address a sign-in link went to was not kept: ${errorText(error)}`);
    });
    return { email: address };
  }

  pendingLinkEmail(): Promise<string | null> {
    // A failed read counts as no address, which makes `completeSignInLink` ask for it.
    return this.storage.getItem(PENDING_EMAIL_KEY).catch(() => null);
  }

  async completeSignInLink(link: string, email?: string): Promise<Account> {
    // Checked first, so that nobody is asked for an address on account of a link that could not
    // sign them in.
    if (!isSignInWithEmailLink(this.auth, link)) {
      throw new AccountError('expired-link', 'This address is not a sign-in link.');
    }
    // An address passed in wins over the stored one. The text left after an earlier sign-in is
    // empty, so it ends in `email-needed` just as null does.
    const address = (email ?? (await this.pendingLinkEmail()) ?? '').trim();
    if (!address) {
      throw new AccountError(
        'email-needed',
        'This device did not send the link: the address is needed.',
      );
    }
    try {
      const { user } = await signInWithEmailLink(this.auth, address, link);
      // The person is already signed in by now, so failing to clear the address must not fail the
      // call.
      await this.storage.setItem(PENDING_EMAIL_KEY, '').catch(() => undefined);
      // Shown here without waiting for the token listener, so `current()` is up to date when the
      // caller's promise resolves.
      return this.show(await accountOf(user));
    } catch (error) {
      throw accountErrorOf(error);
    }
  }

  async signInWithGoogle(): Promise<Account> {
    try {
      const { user } = await signInWithPopup(this.auth, new GoogleAuthProvider());
      return this.show(await accountOf(user));
    } catch (error) {
      throw accountErrorOf(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      throw accountErrorOf(error);
    }
    this.show(null);
  }

  async deleteAccount(eraseData: (account: Account) => Promise<void>): Promise<void> {
    const user = this.auth.currentUser;
    const account = this.account;
    if (!user || !account) throw new AccountError('not-signed-in', 'Nobody is signed in.');
    const signedInAt = Date.parse(user.metadata.lastSignInTime ?? '');
    // Written as a negated "less than" so that a missing or unreadable time, which parses to NaN,
    // is refused too. A sign-in 4 minutes old gives 240000 < 300000 and goes on; one exactly 5
    // minutes old is refused.
    if (!(Date.now() - signedInAt < RECENT_SIGN_IN_MS)) {
      throw new AccountError(
        'needs-recent-sign-in',
        'The last sign-in is too long ago to delete the account.',
      );
    }
    // Comes before `deleteUser` because the kept data is open to this uid alone, and access ends
    // with the account. If it rejects, the account is left in place.
    await eraseData(account);
    try {
      await deleteUser(user);
    } catch (error) {
      throw accountErrorOf(error);
    }
    this.show(null);
  }

  async refreshClaims(): Promise<Account | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    try {
      // Forces a new token, since a claim changed on the server does not appear in one already
      // issued.
      return this.show(await accountOf(user, true));
    } catch (error) {
      throw accountErrorOf(error);
    }
  }

  /**
   * Returns what it was given with its type kept, so a caller passing an `Account` gets a non-null
   * one back.
   */
  private show<T extends Account | null>(account: T): T {
    // The token listener may report the same person again; only a change is told.
    if (!sameAccount(this.account, account)) {
      this.account = account;
      for (const changed of [...this.listeners]) changed();
    }
    return account;
  }
}
