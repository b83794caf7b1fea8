/**
 * The ads port: the few operations of the mobile ads service the app relies
 * on. One adapter wraps Google Mobile Ads on phones; a simulated one serves
 * the web, the demo and the tests.
 */
import type { ComponentType } from 'react';

import type { AdConsent } from './AdConsent';

export interface AdError {
  /** The service's code: a number from the simulated ads, a reason text from Google's client. */
  readonly code: number | string;
  readonly message: string;
  /** Full description, as the log lines show it. */
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: Readonly<
    Record<string, { state: 'ready' | 'notReady'; description: string }>
  >;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** No keywords, content address or other targeting. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the request; the listener later receives exactly one of loaded / failed to load. */
  load(): void;
  /** Frees the ad; it is not shown again. Safe to call twice. */
  dispose(): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** How the ad names itself in log lines. */
  readonly description: string;
  setImmersiveMode(on: boolean): void;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Puts the ad over the app; does not wait for the user. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsService {
  /** Which adapter this is, for the start-up log line. */
  readonly name: string;
  initialize(): Promise<InitializationStatus>;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }): void;
  /** Draws a created banner inside the space its parent gives it. */
  readonly AdView: ComponentType<{ ad: BannerAd }>;
  /** Mounted once at the app root: where an adapter draws full-screen ads itself (or nothing). */
  readonly OverlayHost: ComponentType;
  /**
   * True where the consent platform asks for a way to change the consent
   * choice; false until the consent flow has run.
   */
  readonly privacyOptionsRequired: () => boolean;
  readonly subscribePrivacyOptions: (onChange: () => void) => () => void;
  /**
   * Calls `watcher` with the ad consent once the consent flow has settled it
   * (at once if it has) and after every change of choice; returns the unwatch.
   */
  readonly watchConsent: (watcher: (consent: AdConsent) => void) => () => void;
  /**
   * Reopens the consent form; requests made after it closes follow the new
   * choice. Rejects when the form cannot be shown (the choice stands).
   */
  showPrivacyOptions(): Promise<void>;
}
