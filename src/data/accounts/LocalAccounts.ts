/*
 * Signs a person in by comparing the code in an opened link with the one last kept in storage.
 * Sending a link stores a code and an address; completing it checks both, writes the account under
 * a shared key and clears them. That shared key also carries sign-ins and sign-outs between tabs,
 * each of which rereads it when another writes. Changes to the account in memory go through
 * `show`, which tells the listeners.
 */
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey, type SharedKey } from '../local/sharedKey';
import {
  AccountError,
  plausibleEmail,
  sameAccount,
  type Account,
  type AccountService,
  type SentSignInLink,
  type SignInMethod,
} from './Account';
import { LOCAL_ACCOUNT_KEY, PENDING_EMAIL_KEY } from './storageKeys';

const PENDING_CODE_KEY = 'quorvin.local-sign-in-code';

/** One uid per address, so signing in again with it finds the same account's data. */
function localUid(email: string): string {
  let hash = 0x811c9dc5;
  for (const unit of email.toLowerCase()) {
    hash = Math.imul(hash ^ unit.codePointAt(0)!, 0x01000193) >>> 0;
  }
  return `local-${hash.toString(36)}`;
}

/**
 * Empty text, which is what signing out writes, means nobody is signed in, as does text that is
 * broken or lacks a string uid or email. `isOwner` is false whatever the stored text says.
 */
function accountFrom(text: string | null): Account | null {
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as Partial<Account> | null;
    if (typeof stored?.uid !== 'string' || typeof stored.email !== 'string') return null;
    return { uid: stored.uid, email: stored.email, name: null, isOwner: false };
  } catch {
    return null;
  }
}

/**
 * The demo database's accounts, kept on the device: no mail leaves it, so
 * the "sent" link is handed back to open in the app, and it signs in only
 * on the device that asked for it. Enough to try every signed-in path with
 * `npm start` and nothing else.
 */
export class LocalAccounts implements AccountService {
  readonly name = 'local accounts (demo database)';
  readonly methods: readonly SignInMethod[] = ['emailLink'];
  private account: Account | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly stored: SharedKey;
  private readonly firstRead: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly linkAddress: string,
    private readonly random: () => number = Math.random,
  ) {
    this.stored = sharedKey(storage, LOCAL_ACCOUNT_KEY);
    // A failed read is logged and leaves the current account as it was, so `restored()` still
    // resolves after one.
    const reread = () =>
      this.stored.read().then(
        (text) => this.show(accountFrom(text)),
        (error: unknown) => log(`The demo account could not be read: ${errorText(error)}`),
      );
    this.firstRead = reread().then(() => undefined);
    this.stored.onOtherTabWrite(() => void reread());
  }

  current(): Account | null {
    return this.account;
  }

  restored(): Promise<void> {
    return this.firstRead;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  async sendSignInLink(email: string): Promise<SentSignInLink> {
    const address = email.trim();
    if (!plausibleEmail(address))
      throw new AccountError('invalid-email', `"${address}" is not an email address.`);
    const code = Math.floor(this.random() * 2 ** 48).toString(36);
    // Overwrites the earlier code, so requesting a second link makes the first one stop working.
    await this.storage.setItem(PENDING_CODE_KEY, code);
    await this.storage.setItem(PENDING_EMAIL_KEY, address);
    const link = new URL(this.linkAddress);
    link.searchParams.set('mode', 'signIn');
    link.searchParams.set('oobCode', code);
    return { email: address, localLink: link.href };
  }

  async pendingLinkEmail(): Promise<string | null> {
    // The address is cleared by storing an empty text, which is reported here as null.
    return (await this.storage.getItem(PENDING_EMAIL_KEY)) || null;
  }

  async completeSignInLink(link: string, email?: string): Promise<Account> {
    let code: string | null = null;
    try {
      code = new URL(link).searchParams.get('oobCode');
    } catch {
      // Not an address at all: refused below.
    }
    const expected = await this.storage.getItem(PENDING_CODE_KEY);
    // The test for an empty code matters after a sign-in: the stored code is then empty, and a
    // link with an empty `oobCode` would otherwise equal it.
    if (!code || code !== expected) {
      throw new AccountError(
        'expired-link',
        'This sign-in link was used already, or is not the latest.',
      );
    }
    const address = (email ?? (await this.pendingLinkEmail()) ?? '').trim();
    if (!address) throw new AccountError('email-needed', 'The address is needed.');
    // A mismatch throws before anything is cleared, so the link can be tried again with the right
    // address.
    if (address.toLowerCase() !== ((await this.pendingLinkEmail()) ?? '').toLowerCase()) {
      throw new AccountError('invalid-email', 'The link was sent to another address.');
    }
    const account: Account = { uid: localUid(address), email: address, name: null, isOwner: false };
    await this.stored.update((_text, write) => write(JSON.stringify(account)));
    // Cleared only after the account is written, so a failed write leaves the link usable.
    await this.storage.setItem(PENDING_CODE_KEY, '');
    await this.storage.setItem(PENDING_EMAIL_KEY, '');
    return this.show(account);
  }

  signInWithGoogle(): Promise<Account> {
    return Promise.reject(
      new AccountError('unknown', 'The demo database signs in by email link only.'),
    );
  }

  async signOut(): Promise<void> {
    await this.stored.update((_text, write) => write(''));
    this.show(null);
  }

  async deleteAccount(eraseData: (account: Account) => Promise<void>): Promise<void> {
    const account = this.account;
    if (!account) throw new AccountError('not-signed-in', 'Nobody is signed in.');
    // If erasing rejects, the sign-out is not reached and the person stays signed in.
    await eraseData(account);
    await this.signOut();
  }

  refreshClaims(): Promise<Account | null> {
    return Promise.resolve(this.account);
  }

  private show<T extends Account | null>(account: T): T {
    if (!sameAccount(this.account, account)) {
      // Set before the listeners run, so `current()` already gives them the new account. They are
      // called from a copy, which lets one unsubscribe or subscribe meanwhile.
      this.account = account;
      for (const changed of [...this.listeners]) changed();
    }
    return account;
  }
}
