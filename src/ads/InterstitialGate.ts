import { errorText, log } from '@/platform/log';

import { DEFAULT_AD_REQUEST, type AdsService, type InterstitialAd } from './AdsService';
import { NO_PACING, type InterstitialPacing } from './InterstitialPacing';

/** A new host tries 3 times in all; after a shown ad, 4 (the counter restarts at 0). */
const MAX_LOAD_ATTEMPTS = 3;

export interface InterstitialGateOptions {
  /**
   * Whether a gate moment shows only once a load has succeeded (true, the
   * default) or on every tap (false: the tutorial card, which then logs the
   * warning whenever no ad is held).
   */
  readonly useReadyFlag?: boolean;
  /** The app-wide pause between interstitials; none by default. */
  readonly pacing?: InterstitialPacing;
}

/**
 * One host's interstitial: it loads an ad when asked, retries a failed load
 * within the bound, shows the held ad at a gate moment and loads the next one
 * once the shown ad is closed. Plain state, no UI; every host (card, dialog)
 * owns its own machine.
 */
export class InterstitialGate {
  interstitialAd: InterstitialAd | null = null;
  interstitialReady = false;
  loadAttempts = 1;
  private released = false;
  private readonly useReadyFlag: boolean;
  private readonly pacing: InterstitialPacing;

  constructor(
    private readonly ads: AdsService,
    private readonly interstitialAdUnitId: string,
    options: InterstitialGateOptions = {},
  ) {
    this.useReadyFlag = options.useReadyFlag ?? true;
    this.pacing = options.pacing ?? NO_PACING;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Whether a gate moment asks for the ad. The flag stays set after a show, so a quick second tap only warns. */
  get showsAtGate(): boolean {
    return this.useReadyFlag ? this.interstitialReady : true;
  }

  createInterstitialAd(): void {
    if (this.released) return;
    this.ads.loadInterstitial({
      adUnitId: this.interstitialAdUnitId,
      request: DEFAULT_AD_REQUEST,
      callbacks: {
        onAdLoaded: (ad) => {
          if (this.released) {
            // The host went away while the request was out: nobody will show this ad.
            ad.dispose();
            return;
          }
          log.debug(`${ad.description} loaded`);
          this.interstitialAd = ad;
          this.loadAttempts = 0;
          ad.setImmersiveMode(true);
          this.interstitialReady = true;
        },
        onAdFailedToLoad: (error) => {
          if (this.released) return;
          log.warn(`InterstitialAd failed to load: ${error.description}.`);
          this.loadAttempts += 1;
          this.interstitialAd = null;
          this.interstitialReady = false;
          if (this.loadAttempts <= MAX_LOAD_ATTEMPTS) this.createInterstitialAd();
        },
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      log.warn('Warning: attempt to show interstitial before loaded.');
      return;
    }
    // Marked before the show, so a second host's gate moment in the same tap already waits.
    const unmark = this.pacing.markShown();
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => log.debug('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        log.debug(`${shown.description} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        log.warn(`${shown.description} onAdFailedToShowFullScreenContent: ${error.description}`);
        unmark();
        shown.dispose();
        this.createInterstitialAd();
      },
    };
    // Cleared before the show so a failure reported inside `show()` finds a clean state.
    this.interstitialAd = null;
    ad.show();
  }

  /**
   * A gate moment: the action goes first (opening a link), then the ad if the
   * host's condition holds. With `adFirst` the ad is asked for before the
   * action (the submitted dialog navigates after the show call). Neither ever
   * stops the other.
   */
  passGate(action: () => void, { adFirst = false }: { adFirst?: boolean } = {}): void {
    if (adFirst) {
      this.tryShow();
      action();
      return;
    }
    try {
      action();
    } finally {
      this.tryShow();
    }
  }

  /** For a host that goes away: frees a held ad and starts no load from now on. */
  release(): void {
    this.released = true;
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
    this.interstitialReady = false;
  }

  private tryShow(): void {
    if (!this.showsAtGate) return;
    if (!this.pacing.allows()) {
      // The held ad stays for a later moment.
      log.debug(`Interstitial held back: the pause after the last one ends in ${this.pacing.secondsLeft()} s.`);
      return;
    }
    try {
      this.showInterstitialAd();
    } catch (error) {
      log.warn(`Could not show the interstitial: ${errorText(error)}`);
    }
  }
}
