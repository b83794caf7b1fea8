/** The services tests run the app on, and app-wide objects for a component on its own. */
import type { ReactNode } from 'react';

import { AdState } from '@/ads/AdState';
import { FakeAdsService } from '@/ads/testing/FakeAdsService';
import { AppObjectRegistry, AppObjectsProvider, type AppServices } from '@/state/appObjects';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { memoryStorage, type KeyValueStorage } from '@/data/local/KeyValueStorage';
import { LocalDatabase } from '@/data/local/LocalDatabase';
import type { Catalogue } from '@/data/local/catalogueFile';
import type { AccountService } from '@/data/accounts/Account';
import { LocalAccounts } from '@/data/accounts/LocalAccounts';
import { LocalAccountStore } from '@/data/accounts/LocalAccountStore';

import { settings } from './testSettings';

export interface TestServices extends AppServices {
  readonly ads: FakeAdsService;
}

export function testServices({
  database,
  catalogue = {},
  storage = memoryStorage(),
  accounts,
}: {
  database?: DocumentDatabase;
  catalogue?: Catalogue;
  storage?: KeyValueStorage;
  accounts?: AccountService;
} = {}): TestServices {
  const ads = new FakeAdsService();
  return {
    settings,
    ads,
    adState: new AdState(ads.initialize()),
    database:
      database ??
      new LocalDatabase({ seed: catalogue, storage: memoryStorage(), latencyMs: 0, fail: '' }),
    storage,
    accounts: accounts ?? new LocalAccounts(storage, 'https://quorvin.example/sign-in-link'),
    accountData: new LocalAccountStore(storage),
  };
}

/** App-wide objects (with the test settings) around a component rendered on its own. */
export function TestAppObjects({ children }: { children: ReactNode }) {
  return (
    <AppObjectsProvider registry={() => new AppObjectRegistry(testServices(), new Map())}>
      {children}
    </AppObjectsProvider>
  );
}
