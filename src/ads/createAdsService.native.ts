import { TurboModuleRegistry } from 'react-native';

import type { Settings } from '@/config/settings';
import { log } from '@/platform/log';

import type { AdsService } from './AdsService';
import { describeSimulatedAds, simulatedAdsFromSettings } from './simulated/fromSettings';

/** Present only in a development or store build; Expo Go lacks it. */
export function hasGoogleAdsModule(): boolean {
  try {
    return TurboModuleRegistry.get('RNGoogleMobileAdsModule') != null;
  } catch {
    return false;
  }
}

export function createAdsService(settings: Settings): AdsService {
  if (settings.adsBackend === 'google') {
    if (hasGoogleAdsModule()) {
      // Loaded only here: the library looks its native module up as soon as it is imported.
      type GoogleModule = typeof import('./google/GoogleAdsService.native');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const google = require('./google/GoogleAdsService.native') as GoogleModule;
      const { GoogleAdsService } = google;
      log.info('Ads: Google Mobile Ads');
      return new GoogleAdsService(undefined, undefined, settings.maxAdContentRating);
    }
    log.warn(
      `Ads: the Google Mobile Ads native module is missing (Expo Go?); falling back to simulated ads, ${describeSimulatedAds(settings)}`,
    );
    return simulatedAdsFromSettings(settings);
  }
  log.info(`Ads: simulated, ${describeSimulatedAds(settings)}`);
  return simulatedAdsFromSettings(settings);
}
