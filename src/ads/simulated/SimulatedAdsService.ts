import { createElement, Fragment, type ComponentType } from 'react';

import { log } from '@/platform/log';

import {
  CONSENT_NOT_REQUIRED,
  ConsentGate,
  consentOf,
  describeConsent,
  NO_CONSENT_MESSAGE,
  type AdConsent,
  type ConsentStatus,
} from '../AdConsent';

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
import { seededRandom } from './random';
import { SimulatedAdOverlayHost } from './SimulatedAdOverlayHost';
import { SimulatedBannerView } from './SimulatedBannerView';
import { ConsentFormOverlay, SimulatedConsentForm } from './SimulatedConsentForm';

/**
 * Where the simulated person stands: no consent needed, needed and asked for
 * with a form at start-up, or needed and already given or refused earlier.
 */
export type SimulatedConsent = 'none' | 'required' | 'granted' | 'denied';

type Cancel = () => void;
export type Scheduler = (run: () => void, delayMs: number) => Cancel;

const timeoutScheduler: Scheduler = (run, delayMs) => {
  const handle = setTimeout(run, delayMs);
  return () => clearTimeout(handle);
};

export interface SimulatedAdsOptions {
  /** Share of requests that fill, 0..1. */
  readonly fill: number;
  readonly latencyMs: number;
  /** Time the start-up takes before it completes. */
  readonly initMs: number;
  /** Draws in [0, 1); seeded by default so a run of fills repeats exactly. */
  readonly random?: () => number;
  readonly schedule?: Scheduler;
  /** Default `none`. */
  readonly consent?: SimulatedConsent;
  /** The privacy options form fails to open (tests the failure path). */
  readonly privacyFormFails?: boolean;
}

function adError(code: number, message: string, kind = 'LoadAdError'): AdError {
  return {
    code,
    message,
    description: `${kind}(code: ${code}, domain: simulated, message: ${message})`,
  };
}

const NO_FILL_ERROR = adError(3, 'No fill.');
const NO_CONSENT_ERROR = adError(0, NO_CONSENT_MESSAGE);

type RequestOutcome = 'filled' | 'noFill' | 'noConsent';
type RequestAnswer = (outcome: RequestOutcome, consent: AdConsent) => void;

type Subscriber = () => void;

class Subscribers {
  private readonly set = new Set<Subscriber>();
  subscribe = (subscriber: Subscriber): (() => void) => {
    this.set.add(subscriber);
    return () => this.set.delete(subscriber);
  };
  notify(): void {
    [...this.set].forEach((subscriber) => subscriber());
  }
}

export type SimulatedBannerStatus = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

export class SimulatedBanner implements BannerAd {
  private state: SimulatedBannerStatus = 'created';
  private cancelLoad: Cancel | null = null;
  private impressed = false;
  private servedPersonalised = false;
  private readonly subscribers = new Subscribers();
  readonly subscribe = this.subscribers.subscribe;

  constructor(
    private readonly service: SimulatedAdsService,
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {}

  get status(): SimulatedBannerStatus {
    return this.state;
  }

  /** Whether the filled ad may be personalised, as the consent allowed when it was requested. */
  get personalised(): boolean {
    return this.servedPersonalised;
  }

  load(): void {
    // One request per banner: the listener hears exactly one outcome.
    if (this.state !== 'created') return;
    this.setState('loading');
    this.cancelLoad = this.service.request((outcome, consent) => {
      this.cancelLoad = null;
      if (this.state !== 'loading') return;
      if (outcome === 'filled') {
        this.servedPersonalised = consent.personalised;
        this.setState('loaded');
        this.listener.onAdLoaded?.(this);
      } else {
        this.setState('failed');
        const error = outcome === 'noConsent' ? NO_CONSENT_ERROR : NO_FILL_ERROR;
        this.listener.onAdFailedToLoad?.(this, error);
      }
    });
  }

  dispose(): void {
    this.cancelLoad?.();
    this.cancelLoad = null;
    if (this.state !== 'released') this.setState('released');
  }

  /** The view reports the first time a loaded banner is on screen. */
  viewed(): void {
    if (this.state !== 'loaded' || this.impressed) return;
    this.impressed = true;
    this.listener.onAdImpression?.(this);
  }

  /** A tap on the test banner: the ad "opens" and the user comes straight back. */
  clicked(): void {
    if (this.state !== 'loaded') return;
    this.listener.onAdOpened?.(this);
    this.listener.onAdClosed?.(this);
  }

  private setState(next: SimulatedBannerStatus): void {
    this.state = next;
    this.subscribers.notify();
  }
}

type InterstitialStatus = 'ready' | 'showing' | 'done' | 'released';

export class SimulatedInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private state: InterstitialStatus = 'ready';
  private immersive = false;

  constructor(
    private readonly overlay: InterstitialOverlay,
    readonly adUnitId: string,
    readonly description: string,
  ) {}

  get immersiveMode(): boolean {
    return this.immersive;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(): void {
    const failure =
      this.state === 'released'
        ? adError(1, 'The ad has been released.', 'AdError')
        : this.state !== 'ready'
          ? adError(1, 'The ad has already been shown.', 'AdError')
          : this.overlay.current
            ? adError(2, 'Another full-screen ad is showing.', 'AdError')
            : null;
    if (failure) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, failure);
      return;
    }
    this.state = 'showing';
    this.overlay.present(this);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user closes the ad. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.overlay.clear(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    if (this.state === 'showing') this.overlay.clear(this);
    this.state = 'released';
  }
}

/** The interstitial on screen, if any; `SimulatedAdOverlayHost` draws it. */
export class InterstitialOverlay {
  private shown: SimulatedInterstitial | null = null;
  private readonly subscribers = new Subscribers();
  readonly subscribe = this.subscribers.subscribe;

  get current(): SimulatedInterstitial | null {
    return this.shown;
  }

  readonly snapshot = (): SimulatedInterstitial | null => this.shown;

  present(ad: SimulatedInterstitial): void {
    this.shown = ad;
    this.subscribers.notify();
  }

  clear(ad: SimulatedInterstitial): void {
    if (this.shown !== ad) return;
    this.shown = null;
    this.subscribers.notify();
  }
}

/**
 * Ads without a network: requests fill at a settable rate after a settable
 * delay, banners draw as labelled 320 × 50 test banners and interstitials as
 * a full-screen test page with a close button. Consent is settled first, as on
 * a phone: where it is needed a test consent form asks at start-up, and no
 * request is answered before the choice is known.
 */
export class SimulatedAdsService implements AdsService {
  readonly name = 'simulated';
  readonly overlay = new InterstitialOverlay();
  readonly consentForm = new ConsentFormOverlay();
  readonly AdView = SimulatedBannerView;
  readonly OverlayHost: ComponentType;
  private readonly random: () => number;
  private readonly schedule: Scheduler;
  private initialization: Promise<InitializationStatus> | null = null;
  private interstitialCount = 0;
  private readonly consentGate: ConsentGate;
  private readonly privacyOptions = new PrivacyOptionsFlag();
  readonly privacyOptionsRequired = this.privacyOptions.required;
  readonly subscribePrivacyOptions = this.privacyOptions.subscribe;
  readonly watchConsent: AdsService['watchConsent'] = (watcher) => this.consentGate.watch(watcher);
  private reopened: Promise<void> | null = null;

  constructor(private readonly options: SimulatedAdsOptions) {
    this.random = options.random ?? seededRandom(20_240_611);
    this.schedule = options.schedule ?? timeoutScheduler;
    this.consentGate = new ConsentGate(knownConsent(options.consent ?? 'none'));
    const { overlay, consentForm } = this;
    this.OverlayHost = function SimulatedAdsOverlay() {
      return createElement(
        Fragment,
        null,
        createElement(SimulatedConsentForm, { form: consentForm }),
        createElement(SimulatedAdOverlayHost, { overlay }),
      );
    };
  }

  /** Null until the consent is settled. */
  get consent(): AdConsent | null {
    return this.consentGate.consent;
  }

  initialize(): Promise<InitializationStatus> {
    const known = this.consentGate.consent;
    this.initialization ??= known
      ? this.startUp(known)
      : this.consentForm.ask().then((choice) => this.startUp(this.settle(choice ?? 'missing')));
    return this.initialization;
  }

  private settle(status: ConsentStatus): AdConsent {
    const consent = consentOf(status);
    this.consentGate.settle(consent);
    return consent;
  }

  private startUp(consent: AdConsent): Promise<InitializationStatus> {
    log.info(describeConsent(consent));
    // Every simulated person but the `none` one is where consent is needed.
    this.privacyOptions.set(consent.status !== 'notRequired');
    return new Promise((resolve) => {
      this.schedule(
        () =>
          resolve({
            adapterStatuses: { simulated: { state: 'ready', description: 'Simulated ads' } },
          }),
        this.options.initMs,
      );
    });
  }

  /** The same test form again; leaving it without a choice keeps the earlier one. */
  showPrivacyOptions(): Promise<void> {
    if (this.options.privacyFormFails || !this.consentGate.consent) {
      return Promise.reject(new Error('The privacy options form is not available.'));
    }
    // A second tap while the form is up waits for the same form.
    this.reopened ??= this.consentForm
      .ask()
      .then((choice) => {
        if (!choice) return;
        const consent = this.settle(choice);
        log.info(describeConsent(consent));
      })
      .finally(() => {
        this.reopened = null;
      });
    return this.reopened;
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): SimulatedBanner {
    return new SimulatedBanner(
      this,
      options.adUnitId,
      options.size,
      options.request,
      options.listener,
    );
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    callbacks: InterstitialLoadCallbacks;
  }): void {
    this.request((outcome) => {
      if (outcome !== 'filled') {
        options.callbacks.onAdFailedToLoad(
          outcome === 'noConsent' ? NO_CONSENT_ERROR : NO_FILL_ERROR,
        );
        return;
      }
      this.interstitialCount += 1;
      options.callbacks.onAdLoaded(
        new SimulatedInterstitial(
          this.overlay,
          options.adUnitId,
          `InterstitialAd#${this.interstitialCount}`,
        ),
      );
    });
  }

  /**
   * One ad request, made once the consent is known: without consent it is
   * refused at once; otherwise fill is decided then and answered after the
   * latency.
   */
  request(answer: RequestAnswer): Cancel {
    let cancelTimer: Cancel | null = null;
    const withdraw = this.consentGate.whenKnown((consent) => {
      if (!consent.canRequestAds) {
        // Refused without a request, but still later, never inside the call.
        cancelTimer = this.schedule(() => answer('noConsent', consent), 0);
        return;
      }
      const filled = this.options.fill >= 1 || this.random() < this.options.fill;
      cancelTimer = this.schedule(
        () => answer(filled ? 'filled' : 'noFill', consent),
        this.options.latencyMs,
      );
    });
    return () => {
      withdraw();
      cancelTimer?.();
    };
  }
}

/** A consent given or refused before this visit needs no form. */
function knownConsent(consent: SimulatedConsent): AdConsent | null {
  switch (consent) {
    case 'none':
      return CONSENT_NOT_REQUIRED;
    case 'granted':
      return consentOf('given');
    case 'denied':
      return consentOf('declined');
    case 'required':
      return null;
  }
}
