import { Notifier } from '@/data/Notifier';

/** Holder of the two ad unit identifiers; it never notifies. */
export class AdMob extends Notifier {
  constructor(
    readonly bannerAdUnitId: string,
    readonly interstitialAdUnitId: string,
  ) {
    super();
  }
}
