import { Platform } from 'react-native';

import type { Settings } from '@/config/settings';
import { errorText, log } from '@/platform/log';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import { AccountError, type Account, type AccountService, type SignInMethod } from './Account';
import { SIGNED_IN_KEY } from './storageKeys';

interface AccountOptions {
  /** The app's page that completes a sign-in link (an absolute address); null where none can. */
  linkAddress: string | null;
  /** Whether the page being opened is that one, so the client is needed at once. */
  openingLink: boolean;
}

type FirebaseModule = typeof import('./firebase/openFirebaseAccounts');

/**
 * Accounts whose code is fetched only when it is needed: at start-up when
 * someone signed in on this device before (or a sign-in link is being
 * opened), otherwise on the first sign-in. A visit that never signs in never
 * downloads it (Firebase's auth client, or the demo's local accounts).
 */
class AccountsLoadedOnUse implements AccountService {
  readonly methods;
  private client: Promise<AccountService> | null = null;
  private loaded: AccountService | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly firstState: Promise<void>;

  constructor(
    readonly name: string,
    private readonly fetchClient: () => Promise<AccountService>,
    private readonly storage: KeyValueStorage,
    methods: AccountService['methods'],
    openingLink: boolean,
  ) {
    this.methods = methods;
    this.firstState = (openingLink ? Promise.resolve('1') : storage.getItem(SIGNED_IN_KEY))
      .catch(() => null)
      .then(async (signedInBefore) => {
        if (signedInBefore) await (await this.load()).restored();
      })
      .catch((error: unknown) => log(`A kept sign-in could not be restored: ${errorText(error)}`));
  }

  current(): Account | null {
    return this.loaded?.current() ?? null;
  }

  restored(): Promise<void> {
    return this.firstState;
  }

  subscribe(changed: () => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }

  async sendSignInLink(email: string) {
    return (await this.load()).sendSignInLink(email);
  }

  async pendingLinkEmail() {
    return (await this.load()).pendingLinkEmail();
  }

  async completeSignInLink(link: string, email?: string) {
    return (await this.load()).completeSignInLink(link, email);
  }

  async signInWithGoogle() {
    return (await this.load()).signInWithGoogle();
  }

  async signOut() {
    return (await this.load()).signOut();
  }

  async deleteAccount(eraseData: (account: Account) => Promise<void>) {
    return (await this.load()).deleteAccount(eraseData);
  }

  async refreshClaims() {
    return this.loaded ? this.loaded.refreshClaims() : null;
  }

  private load(): Promise<AccountService> {
    this.client ??= this.fetchClient().then(
      (client) => {
        this.loaded = client;
        client.subscribe(() => this.changed());
        return client;
      },
      (error: unknown) => {
        this.client = null;
        throw new AccountError(
          'network',
          `The sign-in client could not be loaded: ${errorText(error)}`,
        );
      },
    );
    return this.client;
  }

  private changed(): void {
    const signedIn = this.loaded?.current() != null;
    this.storage.setItem(SIGNED_IN_KEY, signedIn ? '1' : '').catch(() => undefined);
    for (const changed of [...this.listeners]) changed();
  }
}

function methodsOf(linkAddress: string | null, google: boolean): SignInMethod[] {
  return [
    ...(linkAddress ? (['emailLink'] as const) : []),
    ...(google ? (['google'] as const) : []),
  ];
}

/** The accounts of the database the build opens: Firebase's beside Firestore, local ones beside the demo. */
export function openAccounts(
  settings: Settings,
  storage: KeyValueStorage,
  { linkAddress, openingLink }: AccountOptions,
): AccountService {
  if (settings.databaseBackend === 'firestore' && settings.firebase) {
    const options = settings.firebase;
    const accounts = new AccountsLoadedOnUse(
      'Firebase Authentication',
      () =>
        import('./firebase/openFirebaseAccounts').then(({ openFirebaseAccounts }: FirebaseModule) =>
          openFirebaseAccounts(options, storage, linkAddress),
        ),
      storage,
      // What the Firebase adapter offers, known before its code is fetched.
      methodsOf(linkAddress, Platform.OS === 'web'),
      openingLink,
    );
    log(`Accounts: ${accounts.name}, loaded on first use`);
    return accounts;
  }
  const accounts = new AccountsLoadedOnUse(
    'local accounts (demo database)',
    () =>
      import('./LocalAccounts').then(
        ({ LocalAccounts }) => new LocalAccounts(storage, linkAddress ?? 'quorvin://sign-in-link'),
      ),
    storage,
    ['emailLink'],
    openingLink,
  );
  log(`Accounts: ${accounts.name}, loaded on first use`);
  return accounts;
}
