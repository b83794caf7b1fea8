import type { Settings } from '@/config/settings';

import { SimulatedAdsService } from './SimulatedAdsService';

export function simulatedAdsFromSettings(settings: Settings): SimulatedAdsService {
  return new SimulatedAdsService({
    fill: settings.simulatedAdFill,
    latencyMs: settings.simulatedAdLatencyMs,
    initMs: settings.simulatedAdInitMs,
    consent: settings.simulatedAdConsent,
  });
}

/** For the start-up log line. */
export function describeSimulatedAds(settings: Settings): string {
  return `fill ${settings.simulatedAdFill}, latency ${settings.simulatedAdLatencyMs} ms, start-up ${settings.simulatedAdInitMs} ms, consent ${settings.simulatedAdConsent}`;
}
