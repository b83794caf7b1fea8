import { clearLog, logLines } from '@/platform/log';

import { InterstitialGate } from './InterstitialGate';
import { InterstitialPacing } from './InterstitialPacing';
import { FakeAdsService, fakeAdError } from './testing/FakeAdsService';

const UNIT = 'interstitial-unit';

function newHost(options?: { useReadyFlag?: boolean }) {
  const ads = new FakeAdsService();
  const gate = new InterstitialGate(ads, UNIT, options);
  gate.createInterstitialAd();
  return { ads, gate };
}

/** Fails whatever request is outstanding until the machine stops asking. */
function failUntilQuiet(ads: FakeAdsService) {
  for (let answered = 0; answered < ads.interstitialRequests.length; answered += 1) {
    ads.interstitialRequests[answered]!.fail(fakeAdError('No fill.'));
  }
}

beforeEach(() => clearLog());

describe('loading and retrying', () => {
  it('a new host gives up after exactly 3 requests under constant failure', () => {
    const { ads, gate } = newHost();
    failUntilQuiet(ads);
    expect(ads.interstitialRequests).toHaveLength(3);
    expect(logLines().filter((line) => line.startsWith('InterstitialAd failed to load: '))).toEqual(
      [
        'InterstitialAd failed to load: FakeError(code: 3, message: No fill.).',
        'InterstitialAd failed to load: FakeError(code: 3, message: No fill.).',
        'InterstitialAd failed to load: FakeError(code: 3, message: No fill.).',
      ],
    );
    expect(gate.interstitialReady).toBe(false);
    expect(gate.interstitialAd).toBeNull();
  });

  it('after a shown and dismissed ad, a run of failures makes exactly 4 requests', () => {
    const { ads, gate } = newHost();
    const ad = ads.lastInterstitialRequest.fill();
    gate.showInterstitialAd();
    ad.dismiss();
    const before = ads.interstitialRequests.length;
    for (let i = before - 1; i < ads.interstitialRequests.length; i += 1) {
      ads.interstitialRequests[i]!.fail();
    }
    expect(ads.interstitialRequests.length - before + 1).toBe(4);
  });

  it('a successful load holds the ad in immersive mode and logs it', () => {
    const { ads, gate } = newHost();
    const ad = ads.lastInterstitialRequest.fill();
    expect(gate.interstitialAd).toBe(ad);
    expect(gate.interstitialReady).toBe(true);
    expect(gate.loadAttempts).toBe(0);
    expect(ad.immersive).toBe(true);
    expect(logLines()).toContain('FakeInterstitial#1 loaded');
  });

  it('every request uses the interstitial unit and a default request', () => {
    const { ads, gate } = newHost();
    ads.lastInterstitialRequest.fail();
    const ad = ads.lastInterstitialRequest.fill();
    gate.showInterstitialAd();
    ad.failToShow();
    expect(ads.interstitialRequests.length).toBe(3);
    for (const request of ads.interstitialRequests) {
      expect(request.adUnitId).toBe(UNIT);
      expect(request.request).toEqual({});
    }
  });
});

describe('showing', () => {
  it('warns and does nothing else when no ad is held', () => {
    const { ads, gate } = newHost();
    gate.showInterstitialAd();
    expect(logLines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it('shows once, keeps the ready flag, and warns on a second tap before the next load', () => {
    const { ads, gate } = newHost();
    const ad = ads.lastInterstitialRequest.fill();
    gate.showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(gate.interstitialAd).toBeNull();
    expect(gate.interstitialReady).toBe(true);
    expect(logLines()).toContain('ad onAdShowedFullScreenContent.');

    gate.showInterstitialAd();
    expect(ad.shows).toBe(1);
    expect(logLines()).toContain('Warning: attempt to show interstitial before loaded.');
  });

  it.each([
    ['dismissed', 'FakeInterstitial#1 onAdDismissedFullScreenContent.'],
    [
      'failed to show',
      'FakeInterstitial#1 onAdFailedToShowFullScreenContent: FakeError(code: 1, message: Show failed.)',
    ],
  ])('a %s ad is released and the next load starts', (outcome, line) => {
    const { ads, gate } = newHost();
    const ad = ads.lastInterstitialRequest.fill();
    gate.showInterstitialAd();
    if (outcome === 'dismissed') ad.dismiss();
    else ad.failToShow();
    expect(logLines()).toContain(line);
    expect(ad.released).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(2);
  });
});

describe('gate moments', () => {
  it('runs the action first and shows only when ready (ready-flag hosts)', () => {
    const { ads, gate } = newHost();
    const order: string[] = [];
    gate.passGate(() => order.push('link'));
    expect(order).toEqual(['link']);
    expect(logLines()).toEqual([]);

    const ad = ads.lastInterstitialRequest.fill();
    ad.show = () => order.push('ad');
    gate.passGate(() => order.push('link'));
    expect(order).toEqual(['link', 'link', 'ad']);
  });

  it('without the ready flag every tap asks for the ad, so an early tap warns', () => {
    const { gate } = newHost({ useReadyFlag: false });
    const opened: string[] = [];
    gate.passGate(() => opened.push('link'));
    expect(opened).toEqual(['link']);
    expect(logLines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
  });

  it('ad-first moments still run the action when showing throws', () => {
    const { ads, gate } = newHost();
    const ad = ads.lastInterstitialRequest.fill();
    ad.show = () => {
      throw new Error('boom');
    };
    const action = jest.fn();
    gate.passGate(action, { adFirst: true });
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the pause between interstitials', () => {
  /** Hosts sharing one pacing of 60 s on a clock the test moves. */
  function pacedHosts(count: number) {
    const clock = { now: 1_000_000 };
    const pacing = new InterstitialPacing(60_000, () => clock.now);
    const hosts = Array.from({ length: count }, () => {
      const ads = new FakeAdsService();
      const gate = new InterstitialGate(ads, UNIT, { pacing });
      gate.createInterstitialAd();
      const ad = ads.lastInterstitialRequest.fill();
      return { ads, gate, ad };
    });
    return { clock, hosts };
  }

  it('holds every host back until the pause after the last shown ad is over', () => {
    const { clock, hosts } = pacedHosts(2);
    const [first, second] = hosts as [(typeof hosts)[0], (typeof hosts)[0]];
    const opened: string[] = [];
    first.gate.passGate(() => opened.push('first'));
    first.ad.dismiss();
    const next = first.ads.lastInterstitialRequest.fill();

    clock.now += 59_999;
    second.gate.passGate(() => opened.push('second'));
    first.gate.passGate(() => opened.push('first again'));
    expect(opened).toEqual(['first', 'second', 'first again']);
    expect(second.ad.shows).toBe(0);
    expect(next.shows).toBe(0);
    // The held ads stay held for a later moment.
    expect(second.gate.interstitialAd).toBe(second.ad);
    expect(logLines()).toContain('Interstitial held back: the pause after the last one ends in 1 s.');

    clock.now += 1;
    second.gate.passGate(() => undefined);
    expect(second.ad.shows).toBe(1);
    first.gate.passGate(() => undefined);
    expect(next.shows).toBe(0);
  });

  it('an ad that failed to show owes no pause', () => {
    const { clock, hosts } = pacedHosts(2);
    hosts[0]!.gate.passGate(() => undefined);
    hosts[0]!.ad.failToShow();
    clock.now += 1_000;
    hosts[1]!.gate.passGate(() => undefined);
    expect(hosts[1]!.ad.shows).toBe(1);
  });

  it('with no pause set, every ready moment shows', () => {
    const ads = new FakeAdsService();
    const gate = new InterstitialGate(ads, UNIT, { pacing: new InterstitialPacing(0, () => 0) });
    gate.createInterstitialAd();
    for (let round = 0; round < 3; round += 1) {
      const ad = ads.lastInterstitialRequest.fill();
      gate.passGate(() => undefined);
      expect(ad.shows).toBe(1);
      ad.dismiss();
    }
  });
});

describe('a released host', () => {
  it('frees its held ad and starts no new load, not even after a late dismissal', () => {
    const { ads, gate } = newHost();
    const shown = ads.lastInterstitialRequest.fill();
    gate.showInterstitialAd();
    gate.release();
    shown.dismiss();
    expect(shown.released).toBe(true);
    expect(ads.interstitialRequests).toHaveLength(1);
  });

  it('releases a held ad, and one that arrives after it went away', () => {
    const { ads, gate } = newHost();
    const held = ads.lastInterstitialRequest.fill();
    gate.release();
    expect(held.released).toBe(true);

    const other = newHost();
    other.gate.release();
    const late = other.ads.lastInterstitialRequest.fill();
    expect(late.released).toBe(true);
    other.ads.lastInterstitialRequest.fail();
    expect(other.ads.interstitialRequests).toHaveLength(1);
  });
});
