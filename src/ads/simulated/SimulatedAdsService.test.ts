import type { AdError, InterstitialAd } from '../AdsService';
import { seededRandom } from './random';
import { SimulatedAdsService, type Scheduler } from './SimulatedAdsService';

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

function service(fill: number, clock = manualClock()) {
  return {
    ads: new SimulatedAdsService({ fill, latencyMs: 800, initMs: 300, schedule: clock.schedule }),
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
