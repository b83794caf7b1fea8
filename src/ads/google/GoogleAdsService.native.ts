import MobileAds, {
  AdEventType,
  InterstitialAd as NativeInterstitialAd,
  type MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { AdContentRating } from '@/config/settings';
import { errorText, log } from '@/platform/log';

import { ConsentGate, describeConsent, NO_CONSENT_MESSAGE, type AdConsent } from '../AdConsent';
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
import { PrivacyOptionsFlag } from '../PrivacyOptions';
import { GoogleBannerView } from './GoogleBannerView.native';
import {
  gatherGoogleConsent,
  googlePrivacyOptionsRequired,
  reviseGoogleConsent,
} from './googleConsent.native';

/** Google's client reports errors as Error objects with a reason code. */
export function toAdError(error: unknown): AdError {
  const value = (error ?? {}) as { code?: unknown; message?: unknown };
  const code =
    typeof value.code === 'string' || typeof value.code === 'number' ? value.code : 'unknown';
  const message = typeof value.message === 'string' ? value.message : String(error);
  return { code, message, description: `LoadAdError(code: ${code}, message: ${message})` };
}

const noConsentError = (): AdError =>
  toAdError({ code: 'no-consent', message: NO_CONSENT_MESSAGE });

/** What a request asks of Google's client, as the consent allows. */
export function requestOptions(request: AdRequest, consent: AdConsent) {
  return { ...request, requestNonPersonalizedAdsOnly: !consent.personalised };
}

type Subscriber = () => void;
/** `waiting`: load was asked for before the consent was known. */
export type GoogleBannerStatus =
  'created' | 'waiting' | 'loading' | 'loaded' | 'failed' | 'released';
type WhenConsented = ConsentGate['whenKnown'];

/**
 * A banner on Google's client is a native view that loads when it is mounted,
 * so this object only holds the request; `GoogleBannerView` mounts the view
 * while the banner is loading or loaded and unmounts it (freeing it) after a
 * failure or a release.
 */
export class GoogleBanner implements BannerAd {
  private state: GoogleBannerStatus = 'created';
  private readonly subscribers = new Set<Subscriber>();
  private options: ReturnType<typeof requestOptions> | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly whenConsented: WhenConsented,
  ) {}

  /** The native view's request options; set once loading may start. */
  get nativeRequest(): ReturnType<typeof requestOptions> | null {
    return this.options;
  }

  get status(): GoogleBannerStatus {
    return this.state;
  }

  readonly subscribe = (subscriber: Subscriber): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'waiting';
    this.whenConsented((consent) => {
      if (this.state !== 'waiting') return;
      if (!consent.canRequestAds) {
        // Refused without a request, but still later, never inside the call.
        void Promise.resolve().then(() => {
          if (this.state !== 'waiting') return;
          this.setState('failed');
          this.listener.onAdFailedToLoad?.(this, noConsentError());
        });
        return;
      }
      this.options = requestOptions(this.request, consent);
      this.setState('loading');
    });
  }

  dispose(): void {
    if (this.state !== 'released') this.setState('released');
  }

  handleLoaded(): void {
    if (this.state !== 'loading') return;
    this.setState('loaded');
    this.listener.onAdLoaded?.(this);
  }

  handleFailed(error: unknown): void {
    if (this.state !== 'loading') return;
    this.setState('failed');
    this.listener.onAdFailedToLoad?.(this, toAdError(error));
  }

  private setState(next: GoogleBannerStatus): void {
    this.state = next;
    [...this.subscribers].forEach((subscriber) => subscriber());
  }
}

type InterstitialStatus = 'ready' | 'showing' | 'done' | 'released';

class GoogleInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: InterstitialStatus = 'ready';
  private immersive = false;

  constructor(
    private readonly native: NativeInterstitialAd,
    readonly description: string,
  ) {}

  get adUnitId(): string {
    return this.native.adUnitId;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(): void {
    if (this.state !== 'ready') {
      const reason =
        this.state === 'released' ? 'The ad has been released.' : 'The ad has already been shown.';
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        toAdError(new Error(reason)),
      );
      return;
    }
    this.state = 'showing';
    try {
      this.native
        .show({ immersiveModeEnabled: this.immersive })
        .catch((error: unknown) => this.failedToShow(error));
    } catch (error) {
      this.failedToShow(error);
    }
  }

  dispose(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.native.destroy();
  }

  handleOpened(): void {
    if (this.state === 'showing')
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  handleClosed(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** The client can report one failure twice (rejected show and error event): tell the host once. */
  failedToShow(error: unknown): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, toAdError(error));
  }
}

/** Google's consent platform beyond the first flow; replaced in tests. */
export interface GoogleConsentPlatform {
  privacyOptionsRequired(): Promise<boolean>;
  reviseConsent(): Promise<AdConsent>;
}

/** Google Mobile Ads through react-native-google-mobile-ads (development builds only). */
export class GoogleAdsService implements AdsService {
  readonly name = 'google';
  readonly AdView = GoogleBannerView;
  /** Google's client draws full-screen ads over the app itself. */
  readonly OverlayHost = () => null;
  private initialization: Promise<InitializationStatus> | null = null;
  private interstitialCount = 0;
  private configured: Promise<void> | null = null;
  private readonly consentGate = new ConsentGate();
  private readonly privacyOptions = new PrivacyOptionsFlag();
  readonly privacyOptionsRequired = this.privacyOptions.required;
  readonly subscribePrivacyOptions = this.privacyOptions.subscribe;
  readonly watchConsent = this.consentGate.watch;

  constructor(
    private readonly gatherConsent: () => Promise<AdConsent> = gatherGoogleConsent,
    private readonly consentPlatform: GoogleConsentPlatform = {
      privacyOptionsRequired: googlePrivacyOptionsRequired,
      reviseConsent: reviseGoogleConsent,
    },
    /** The highest content rating of the ads asked for; null leaves the AdMob account's. */
    private readonly maxAdContentRating: AdContentRating | null = null,
  ) {}

  /**
   * Consent first, then the SDK: no ad is requested before the consent flow
   * has run, and where it allows none the SDK is not even started.
   */
  initialize(): Promise<InitializationStatus> {
    this.initialization ??= this.gatherConsent().then(async (consent) => {
      // Before the first request goes: the waiting requests leave on settle.
      if (consent.canRequestAds) await this.configureRequests();
      this.consentGate.settle(consent);
      log.info(describeConsent(consent));
      this.refreshPrivacyOptions();
      return consent.canRequestAds ? this.startSdk() : { adapterStatuses: {} };
    });
    return this.initialization;
  }

  /**
   * Google's privacy options form; the consent it leaves behind governs every
   * later request. Where ads could not start before, the SDK starts now.
   */
  async showPrivacyOptions(): Promise<void> {
    const before = this.consentGate.consent;
    if (!before) throw new Error('The consent flow has not run yet.');
    const consent = await this.consentPlatform.reviseConsent();
    if (consent.canRequestAds) await this.configureRequests();
    this.consentGate.settle(consent);
    log.info(describeConsent(consent));
    this.refreshPrivacyOptions();
    if (!before.canRequestAds && consent.canRequestAds) {
      await this.startSdk().catch(() => undefined);
    }
  }

  private refreshPrivacyOptions(): void {
    this.consentPlatform.privacyOptionsRequired().then(
      (required) => this.privacyOptions.set(required),
      // Unknown: the entry stays as it was.
      () => undefined,
    );
  }

  /** Sends the request configuration once; a failure is logged and ads go on without it. */
  private configureRequests(): Promise<void> {
    const rating = this.maxAdContentRating;
    this.configured ??= rating
      ? MobileAds()
          .setRequestConfiguration({ maxAdContentRating: rating as MaxAdContentRating })
          .then(
            () => log.info(`Ads: content rated ${rating} at most`),
            (error: unknown) => log.warn(`Ads: the content rating was not set: ${errorText(error)}`),
          )
      : Promise.resolve();
    return this.configured;
  }

  private startSdk(): Promise<InitializationStatus> {
    return MobileAds()
      .initialize()
      .then((statuses) => ({
        adapterStatuses: Object.fromEntries(
          statuses.map((status) => [
            status.name,
            {
              state: status.state === 1 ? ('ready' as const) : ('notReady' as const),
              description: status.description,
            },
          ]),
        ),
      }));
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): GoogleBanner {
    return new GoogleBanner(
      options.adUnitId,
      options.size,
      options.request,
      options.listener,
      this.consentGate.whenKnown,
    );
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }): void {
    this.consentGate.whenKnown((consent) => this.requestInterstitial(options, consent));
  }

  private requestInterstitial(
    options: { adUnitId: string; request: AdRequest; callbacks: InterstitialLoadCallbacks },
    consent: AdConsent,
  ): void {
    if (!consent.canRequestAds) {
      void Promise.resolve().then(() => options.callbacks.onAdFailedToLoad(noConsentError()));
      return;
    }
    let native: NativeInterstitialAd;
    try {
      native = NativeInterstitialAd.createForAdRequest(
        options.adUnitId,
        requestOptions(options.request, consent),
      );
    } catch (error) {
      // The outcome always arrives later, never inside the call.
      void Promise.resolve().then(() => options.callbacks.onAdFailedToLoad(toAdError(error)));
      return;
    }
    this.interstitialCount += 1;
    const ad = new GoogleInterstitial(native, `InterstitialAd#${this.interstitialCount}`);
    let loaded = false;
    let settled = false;
    native.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      loaded = true;
      options.callbacks.onAdLoaded(ad);
    });
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        ad.failedToShow(error);
        return;
      }
      if (settled) return;
      settled = true;
      native.destroy();
      options.callbacks.onAdFailedToLoad(toAdError(error));
    });
    native.addAdEventListener(AdEventType.OPENED, () => ad.handleOpened());
    native.addAdEventListener(AdEventType.CLOSED, () => ad.handleClosed());
    native.load();
  }
}
