import { log } from '@/platform/log';

import type { BannerAdListener, InitializationStatus } from './AdsService';

/**
 * The ads service's start-up, kept pending, and the banner listener shared by
 * the screens that wait for that start-up before asking for a banner.
 */
export class AdState {
  readonly initialization: Promise<InitializationStatus>;
  readonly bannerListener: BannerAdListener;

  constructor(initialization: Promise<InitializationStatus>) {
    this.initialization = initialization;
    // A failed start-up only shows here; it must not surface as an unhandled rejection.
    initialization.catch(() => undefined);
    this.bannerListener = {
      onAdLoaded: () => log.debug('Ad loaded.'),
      onAdFailedToLoad: (ad, error) => {
        ad.dispose();
        log.warn(`Ad failed to load: ${error.description}`);
      },
      onAdOpened: () => log.debug('Ad opened.'),
      onAdClosed: () => log.debug('Ad closed.'),
      onAdImpression: () => log.debug('Ad impression.'),
    };
  }
}
