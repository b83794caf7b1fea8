import { clearLog, logLines } from '@/platform/log';

import type { AdError, InterstitialAd } from '../AdsService';
import { seededRandom } from './random';
import {
  SimulatedAdsService,
  type Scheduler,
  type SimulatedBanner,
  type SimulatedConsent,
} from './SimulatedAdsService';

/** Runs scheduled work only when the test says so, recording the delays asked for. */
function manualClock() {
  const pending: { run: () => void; delay: number; cancelled: boolean }[] = [];
  const schedule: Scheduler = (run, delay) => {
    const entry = { run, delay, cancelled: false };
    pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  const flush = () => {
    while (pending.length) {
      const entry = pending.shift()!;
      if (!entry.cancelled) entry.run();
    }
  };
  return { schedule, flush, pending };
}

function service(fill: number, clock = manualClock(), consent?: SimulatedConsent) {
  return {
    ads: new SimulatedAdsService({
      fill,
      latencyMs: 800,
      initMs: 300,
      schedule: clock.schedule,
      consent,
    }),
    clock,
  };
}

function loadOne(ads: SimulatedAdsService) {
  const outcome: { ad?: InterstitialAd; error?: AdError } = {};
  ads.loadInterstitial({
    adUnitId: 'unit',
    request: {},
    callbacks: {
      onAdLoaded: (ad) => (outcome.ad = ad),
      onAdFailedToLoad: (error) => (outcome.error = error),
    },
  });
  return outcome;
}

describe('fill', () => {
  it('the same seed gives the same run of fills, near the asked rate', () => {
    const run = (random: () => number) => {
      const clock = manualClock();
      const ads = new SimulatedAdsService({
        fill: 0.5,
        latencyMs: 0,
        initMs: 0,
        random,
        schedule: clock.schedule,
      });
      const outcomes = Array.from({ length: 200 }, () => loadOne(ads));
      clock.flush();
      return outcomes.map((outcome) => (outcome.ad ? 1 : 0));
    };
    const first = run(seededRandom(7));
    expect(run(seededRandom(7))).toEqual(first);
    const filled = first.reduce<number>((sum, x) => sum + x, 0);
    expect(filled).toBeGreaterThan(70);
    expect(filled).toBeLessThan(130);
  });

  it.each([
    [1, true],
    [0, false],
  ])('fill %d always / never fills, answering only after the latency', (fill, fills) => {
    const { ads, clock } = service(fill);
    const outcome = loadOne(ads);
    expect(outcome).toEqual({});
    expect(clock.pending[0]?.delay).toBe(800);
    clock.flush();
    expect(Boolean(outcome.ad)).toBe(fills);
    if (!fills) expect(outcome.error?.message).toBe('No fill.');
  });

  it('start-up completes after its own delay', async () => {
    const { ads, clock } = service(1);
    const started = ads.initialize();
    expect(clock.pending[0]?.delay).toBe(300);
    clock.flush();
    await expect(started).resolves.toHaveProperty('adapterStatuses.simulated.state', 'ready');
    expect(ads.initialize()).toBe(started);
  });
});

describe('banners', () => {
  it('answers one load with exactly one event, and a released banner hears nothing', () => {
    const { ads, clock } = service(1);
    const events: string[] = [];
    const listener = {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
    };
    const banner = ads.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
    banner.load();
    banner.load();
    clock.flush();
    expect(events).toEqual(['loaded']);
    expect(banner.status).toBe('loaded');

    const gone = ads.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 50 },
      request: {},
      listener,
    });
    gone.load();
    gone.dispose();
    clock.flush();
    expect(events).toEqual(['loaded']);
  });
});

describe('interstitials', () => {
  function loaded(ads: SimulatedAdsService, clock: ReturnType<typeof manualClock>) {
    const outcome = loadOne(ads);
    clock.flush();
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('shown'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
    };
    return { ad, events };
  }

  it('shows on the overlay until closed, then reports the dismissal', () => {
    const { ads, clock } = service(1);
    const { ad, events } = loaded(ads, clock);
    ad.show();
    expect(ads.overlay.current).toBe(ad);
    expect(events).toEqual(['shown']);
    ads.overlay.current!.close();
    expect(ads.overlay.current).toBeNull();
    expect(events).toEqual(['shown', 'dismissed']);
  });

  it('fails to show an ad already used, released, or while another is on screen', () => {
    const { ads, clock } = service(1);
    const first = loaded(ads, clock);
    const second = loaded(ads, clock);
    first.ad.show();
    second.ad.show();
    expect(second.events).toEqual(['failed: Another full-screen ad is showing.']);
    first.ad.show();
    expect(first.events).toEqual(['shown', 'failed: The ad has already been shown.']);
    const third = loaded(ads, clock);
    third.ad.dispose();
    third.ad.show();
    expect(third.events).toEqual(['failed: The ad has been released.']);
  });
});

describe('consent', () => {
  /** Lets the promise chain after a consent choice run. */
  const settle = async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  function banner(ads: SimulatedAdsService) {
    const events: string[] = [];
    const ad: SimulatedBanner = ads.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
      },
    });
    return { ad, events };
  }

  it.each<[SimulatedConsent, boolean, string]>([
    ['none', true, 'Ads consent: not required; personalised ads'],
    ['granted', true, 'Ads consent: given; personalised ads'],
    ['denied', false, 'Ads consent: declined; non-personalised ads only'],
  ])('%s: no form; ads fill, personalised %s', async (consent, personalised, line) => {
    clearLog();
    const { ads, clock } = service(1, manualClock(), consent);
    const started = ads.initialize();
    expect(ads.consentForm.snapshot()).toBe(false);
    const { ad, events } = banner(ads);
    ad.load();
    clock.flush();
    await started;
    expect(events).toEqual(['loaded']);
    expect(ad.personalised).toBe(personalised);
    expect(logLines()).toContain(line);
  });

  it('required: the form asks at start-up and no request is answered before the choice', async () => {
    const { ads, clock } = service(1, manualClock(), 'required');
    let started = false;
    void ads.initialize().then(() => (started = true));
    expect(ads.consentForm.snapshot()).toBe(true);
    const { ad, events } = banner(ads);
    ad.load();
    const interstitial = loadOne(ads);
    expect(clock.pending).toHaveLength(0);

    ads.consentForm.answer('declined');
    expect(ads.consentForm.snapshot()).toBe(false);
    await settle();
    clock.flush();
    await settle();
    expect(started).toBe(true);
    expect(events).toEqual(['loaded']);
    expect(ad.personalised).toBe(false);
    expect(interstitial.ad).toBeDefined();
  });

  it.each([
    ['given', true],
    ['declined', false],
  ] as const)('required, then %s: ads fill, personalised %s', async (choice, personalised) => {
    const { ads, clock } = service(1, manualClock(), 'required');
    const started = ads.initialize();
    ads.consentForm.answer(choice);
    await settle();
    clock.flush();
    await started;
    const { ad, events } = banner(ads);
    ad.load();
    clock.flush();
    expect(events).toEqual(['loaded']);
    expect(ad.personalised).toBe(personalised);
  });

  it('required and the form left without a choice: nothing is requested, every ad fails at once', async () => {
    clearLog();
    const random = jest.fn(() => 0);
    const clock = manualClock();
    const ads = new SimulatedAdsService({
      fill: 0.5,
      latencyMs: 800,
      initMs: 0,
      random,
      schedule: clock.schedule,
      consent: 'required',
    });
    const started = ads.initialize();
    const { ad, events } = banner(ads);
    ad.load();
    ads.consentForm.answer(null);
    await settle();
    const interstitial = loadOne(ads);
    expect(events).toEqual([]);
    clock.flush();
    await started;
    expect(events).toEqual(['failed: No consent to request ads.']);
    expect(interstitial.error?.message).toBe('No consent to request ads.');
    expect(clock.pending).toHaveLength(0);
    expect(random).not.toHaveBeenCalled();
    expect(logLines()).toContain('Ads consent: required and not given; no ads are requested');
  });

  describe('privacy options', () => {
    /** A person in a consent region who answered the start-up form. */
    async function answered(choice: 'given' | 'declined', options?: { privacyFormFails: boolean }) {
      const clock = manualClock();
      const ads = new SimulatedAdsService({
        fill: 1,
        latencyMs: 800,
        initMs: 0,
        schedule: clock.schedule,
        consent: 'required',
        ...options,
      });
      const started = ads.initialize();
      expect(ads.privacyOptionsRequired()).toBe(false);
      ads.consentForm.answer(choice);
      await settle();
      clock.flush();
      await started;
      return { ads, clock };
    }

    it.each<[SimulatedConsent, boolean]>([
      ['none', false],
      ['granted', true],
      ['denied', true],
    ])('%s: offered %s from start-up', async (consent, offered) => {
      const { ads, clock } = service(1, manualClock(), consent);
      const started = ads.initialize();
      clock.flush();
      await started;
      expect(ads.privacyOptionsRequired()).toBe(offered);
    });

    it('required: offered after the first choice; the new choice applies from the next request', async () => {
      const { ads, clock } = await answered('given');
      const changes = jest.fn();
      ads.subscribePrivacyOptions(changes);
      expect(ads.privacyOptionsRequired()).toBe(true);
      const before = banner(ads);
      before.ad.load();
      clock.flush();
      expect(before.ad.personalised).toBe(true);

      clearLog();
      const reopened = ads.showPrivacyOptions();
      // A double tap waits for the same form.
      expect(ads.showPrivacyOptions()).toBe(reopened);
      expect(ads.consentForm.snapshot()).toBe(true);
      ads.consentForm.answer('declined');
      await reopened;
      expect(logLines()).toEqual(['Ads consent: declined; non-personalised ads only']);

      const after = banner(ads);
      after.ad.load();
      clock.flush();
      expect(after.events).toEqual(['loaded']);
      expect(after.ad.personalised).toBe(false);
      // The ad already served keeps what it was.
      expect(before.ad.personalised).toBe(true);
      expect(changes).not.toHaveBeenCalled();
    });

    it('leaving the reopened form keeps the earlier choice', async () => {
      const { ads, clock } = await answered('declined');
      const reopened = ads.showPrivacyOptions();
      ads.consentForm.answer(null);
      await reopened;
      expect(ads.consent?.status).toBe('declined');
      expect(loadOne(ads).ad).toBeUndefined();
      clock.flush();
      expect(ads.consent?.personalised).toBe(false);
    });

    it('a form that fails to open rejects; the choice stands and ads go on', async () => {
      const { ads, clock } = await answered('given', { privacyFormFails: true });
      await expect(ads.showPrivacyOptions()).rejects.toThrow();
      expect(ads.consentForm.snapshot()).toBe(false);
      const interstitial = loadOne(ads);
      clock.flush();
      expect(interstitial.ad).toBeDefined();
      expect(ads.consent?.status).toBe('given');
    });
  });
});
