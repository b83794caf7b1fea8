import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  AppObjectRegistry,
  AppObjectsProvider,
  type NotifierClass,
  type NotifierFactory,
} from '@/state/appObjects';
import type { DocumentDatabase } from '@/data/DocumentDatabase';
import { memoryStorage } from '@/data/local/KeyValueStorage';
import { LocalAccounts } from '@/data/accounts/LocalAccounts';
import { LocalAccountStore } from '@/data/accounts/LocalAccountStore';
import { SavedItems } from '@/data/saved/SavedItems';
import { LinkReporter } from '@/forms/linkReport';
import { Snackbar } from '@/state/Snackbar';
import { AppNavigationContext } from '@/state/useAppNavigation';
import type { AppNavigation } from '@/config/routes';

import { AdMob } from '@/ads/AdMob';
import { AdState } from '@/ads/AdState';
import { FakeAdsService } from '@/ads/testing/FakeAdsService';

import { settings } from './testSettings';

export const TEST_BANNER_UNIT = 'banner-unit';
const TEST_INTERSTITIAL_UNIT = 'interstitial-unit';

/** A screen's navigation that records the routes pushed and goes nowhere. */
function recordingNavigation() {
  const pushed: { name: string; params: unknown }[] = [];
  const navigation = {
    push: (name: string, params?: unknown) => pushed.push({ name, params }),
    navigate: () => undefined,
    replace: () => undefined,
    canGoBack: () => false,
    goBack: () => undefined,
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as AppNavigation;
  return { navigation, pushed };
}

/**
 * Renders a host under an app root whose ads are a hand-driven fake, on a
 * screen whose navigation records what is pushed (`pushed`).
 */
export async function renderWithAds(element: ReactElement, ads = new FakeAdsService()) {
  const adState = new AdState(ads.initialize());
  const database = {} as DocumentDatabase;
  const storage = memoryStorage();
  const savedItems = new SavedItems(storage);
  const registry = () =>
    new AppObjectRegistry(
      {
        settings,
        ads,
        adState,
        database,
        storage,
        accounts: new LocalAccounts(storage, 'https://quorvin.example/sign-in-link'),
        accountData: new LocalAccountStore(storage),
      },
      new Map<NotifierClass, NotifierFactory>([
        [AdMob, () => new AdMob(TEST_BANNER_UNIT, TEST_INTERSTITIAL_UNIT)],
        // Cards carry a save toggle and a menu that reports links (never used here).
        [SavedItems, () => savedItems],
        [Snackbar, () => new Snackbar()],
        [
          LinkReporter,
          (s, objects) =>
            new LinkReporter(() => s.database.collection('LinkReport'), objects.get(Snackbar)),
        ],
      ]),
    );
  // Read from storage before the first render, so the cards draw it at once and no update
  // arrives after the render outside the test's act().
  await savedItems.whenRestored();
  const { navigation, pushed } = recordingNavigation();
  const view = await render(
    <AppObjectsProvider registry={registry}>
      <AppNavigationContext.Provider value={navigation}>{element}</AppNavigationContext.Provider>
    </AppObjectsProvider>,
  );
  return { ...view, ads, adState, pushed };
}
