/**
 * What the person's ad consent allows, settled before the first ad request.
 * Google's consent platform (UMP) decides whether consent is needed where the
 * person is; on iOS App Tracking Transparency also gates personalised ads.
 */
export type ConsentStatus =
  /** No consent is needed where the person is. */
  | 'notRequired'
  /** Asked for and given. */
  | 'given'
  /** Asked for and refused: ads may still be shown, never personalised. */
  | 'declined'
  /** Needed but no choice was made (the form could not be shown or was left): no ads. */
  | 'missing';

export interface AdConsent {
  readonly status: ConsentStatus;
  /** False: no ad is requested at all. */
  readonly canRequestAds: boolean;
  /** False: every request asks for non-personalised ads only. */
  readonly personalised: boolean;
}

export const CONSENT_NOT_REQUIRED: AdConsent = Object.freeze({
  status: 'notRequired',
  canRequestAds: true,
  personalised: true,
});

export function consentOf(status: ConsentStatus, trackingAllowed = true): AdConsent {
  const canRequestAds = status !== 'missing';
  const personalised = (status === 'notRequired' || status === 'given') && trackingAllowed;
  return { status, canRequestAds, personalised };
}

/** The start-up log line. */
export function describeConsent(consent: AdConsent): string {
  const status = {
    notRequired: 'not required',
    given: 'given',
    declined: 'declined',
    missing: 'required and not given',
  }[consent.status];
  const ads = !consent.canRequestAds
    ? 'no ads are requested'
    : consent.personalised
      ? 'personalised ads'
      : 'non-personalised ads only';
  return `Ads consent: ${status}; ${ads}`;
}

/** Where consent keeps an ad from being requested, the request fails with this. */
export const NO_CONSENT_MESSAGE = 'No consent to request ads.';

/**
 * Holds requests made before the consent is known and sends them once it is;
 * later requests go at once.
 */
export class ConsentGate {
  private settled: AdConsent | null;
  private readonly waiting = new Set<() => void>();
  private readonly watchers = new Set<(consent: AdConsent) => void>();

  constructor(known: AdConsent | null = null) {
    this.settled = known;
  }

  /** Null until settled. */
  get consent(): AdConsent | null {
    return this.settled;
  }

  settle(consent: AdConsent): void {
    this.settled = consent;
    const waiting = [...this.waiting];
    this.waiting.clear();
    waiting.forEach((send) => send());
    [...this.watchers].forEach((watcher) => watcher(consent));
  }

  /** Calls `watcher` with the consent once known (now, if it is) and again on every change. */
  readonly watch = (watcher: (consent: AdConsent) => void): (() => void) => {
    this.watchers.add(watcher);
    if (this.settled) watcher(this.settled);
    return () => this.watchers.delete(watcher);
  };

  /** Runs `send` with the consent, now or once it is known; the returned function withdraws it. */
  readonly whenKnown = (send: (consent: AdConsent) => void): (() => void) => {
    const known = this.settled;
    if (known) {
      send(known);
      return () => undefined;
    }
    const run = () => send(this.settled!);
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  };
}
