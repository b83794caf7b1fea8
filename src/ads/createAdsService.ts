import type { Settings } from '@/config/settings';
import { log } from '@/platform/log';

import type { AdsService } from './AdsService';
import { describeSimulatedAds, simulatedAdsFromSettings } from './simulated/fromSettings';

/** The web has no Google Mobile Ads client: ads are always simulated here. */
export function createAdsService(settings: Settings): AdsService {
  const note =
    settings.adsBackend === 'google' ? ' (Google Mobile Ads runs only in phone builds)' : '';
  log.info(`Ads: simulated${note}, ${describeSimulatedAds(settings)}`);
  return simulatedAdsFromSettings(settings);
}
