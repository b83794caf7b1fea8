/**
 * A hand-driven ads service for tests: every request is recorded, and the
 * test decides when and how it answers.
 */
import { Text } from 'react-native';

import type {
  AdError,
  AdRequest,
  AdSize,
  AdsService,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../AdsService';
import { CONSENT_NOT_REQUIRED, ConsentGate } from '../AdConsent';
import { PrivacyOptionsFlag } from '../PrivacyOptions';

export function fakeAdError(message = 'No fill.', code = 3): AdError {
  return { code, message, description: `FakeError(code: ${code}, message: ${message})` };
}

export class FakeBanner implements BannerAd {
  loads = 0;
  released = false;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    this.loads += 1;
  }
  dispose(): void {
    this.released = true;
  }
  fill(): void {
    this.listener.onAdLoaded?.(this);
  }
  fail(error = fakeAdError()): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive = false;
  shows = 0;
  released = false;
  constructor(
    readonly adUnitId: string,
    readonly description: string,
  ) {}
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  show(): void {
    this.shows += 1;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  dispose(): void {
    this.released = true;
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error = fakeAdError('Show failed.', 1)): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the request with a new ad, which is returned. */
  fill(): FakeInterstitial;
  fail(error?: AdError): void;
}

export class FakeAdsService implements AdsService {
  readonly name = 'fake';
  readonly banners: FakeBanner[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  private resolveInit: (status: InitializationStatus) => void = () => undefined;
  private readonly started = new Promise<InitializationStatus>((resolve) => {
    this.resolveInit = resolve;
  });

  initialize(): Promise<InitializationStatus> {
    return this.started;
  }

  finishStartUp(): void {
    this.resolveInit({ adapterStatuses: {} });
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): FakeBanner {
    const banner = new FakeBanner(
      options.adUnitId,
      options.size,
      options.request,
      options.listener,
    );
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }): void {
    const count = this.interstitialRequests.length + 1;
    this.interstitialRequests.push({
      adUnitId: options.adUnitId,
      request: options.request,
      fill: () => {
        const ad = new FakeInterstitial(options.adUnitId, `FakeInterstitial#${count}`);
        options.callbacks.onAdLoaded(ad);
        return ad;
      },
      fail: (error = fakeAdError()) => options.callbacks.onAdFailedToLoad(error),
    });
  }

  /** The most recent request, which a test answers. */
  get lastInterstitialRequest(): InterstitialRequest {
    const last = this.interstitialRequests[this.interstitialRequests.length - 1];
    if (!last) throw new Error('No interstitial was requested.');
    return last;
  }

  /** Consent is not needed until a test settles it otherwise. */
  readonly consentGate = new ConsentGate(CONSENT_NOT_REQUIRED);
  readonly watchConsent = this.consentGate.watch;

  /** A test sets it as the consent platform would. */
  readonly privacyOptions = new PrivacyOptionsFlag();
  readonly privacyOptionsRequired = this.privacyOptions.required;
  readonly subscribePrivacyOptions = this.privacyOptions.subscribe;
  /** How often the privacy options were asked for; the outcome a test chooses. */
  privacyOptionsShown = 0;
  privacyOptionsOutcome: () => Promise<void> = () => Promise.resolve();

  showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown += 1;
    return this.privacyOptionsOutcome();
  }

  readonly AdView = ({ ad }: { ad: BannerAd }) => <Text>{`Banner ad ${ad.adUnitId}`}</Text>;
  readonly OverlayHost = () => null;
}
