import { Notifier } from '@/data/Notifier';

import { NO_PACING, type InterstitialPacing } from './InterstitialPacing';

/** Holder of the two ad unit identifiers and the app-wide interstitial pause; it never notifies. */
export class AdMob extends Notifier {
  constructor(
    readonly bannerAdUnitId: string,
    readonly interstitialAdUnitId: string,
    readonly interstitialPacing: InterstitialPacing = NO_PACING,
  ) {
    super();
  }
}
