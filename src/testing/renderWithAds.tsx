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
import { SavedItems } from '@/data/saved/SavedItems';
import { LinkReporter } from '@/forms/linkReport';
import { Snackbar } from '@/state/Snackbar';

import { AdMob } from '@/ads/AdMob';
import { AdState } from '@/ads/AdState';
import { FakeAdsService } from '@/ads/testing/FakeAdsService';

import { settings } from './testSettings';

export const TEST_BANNER_UNIT = 'banner-unit';
const TEST_INTERSTITIAL_UNIT = 'interstitial-unit';

/** Renders a host under an app root whose ads are a hand-driven fake. */
export async function renderWithAds(element: ReactElement, ads = new FakeAdsService()) {
  const adState = new AdState(ads.initialize());
  const database = {} as DocumentDatabase;
  const storage = memoryStorage();
  const savedItems = new SavedItems(storage);
  const registry = () =>
    new AppObjectRegistry(
      { settings, ads, adState, database, storage },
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
  const view = await render(<AppObjectsProvider registry={registry}>{element}</AppObjectsProvider>);
  return { ...view, ads, adState };
}
