import { act, render, screen } from '@testing-library/react-native';

import { CONSENT_NOT_REQUIRED, consentOf, type AdConsent } from '../AdConsent';
import type { InterstitialAd } from '../AdsService';
import { GoogleAdsService } from './GoogleAdsService.native';

type Handler = (payload?: unknown) => void;

class MockInterstitial {
  static created: MockInterstitial[] = [];
  handlers = new Map<string, Handler[]>();
  destroyed = false;
  loads = 0;
  showResult: Promise<void> = Promise.resolve();
  showOptions: unknown;
  constructor(
    readonly adUnitId: string,
    readonly options: unknown,
  ) {}
  static createForAdRequest(adUnitId: string, options: unknown) {
    const ad = new MockInterstitial(adUnitId, options);
    MockInterstitial.created.push(ad);
    return ad;
  }
  addAdEventListener(type: string, handler: Handler) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  emit(type: string, payload?: unknown) {
    (this.handlers.get(type) ?? []).forEach((handler) => handler(payload));
  }
  load() {
    this.loads += 1;
  }
  show(options: unknown) {
    this.showOptions = options;
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
  }
}

let mockBannerProps: Record<string, Handler> & {
  unitId?: string;
  size?: string;
  requestOptions?: unknown;
};
const mockSetRequestConfiguration = jest.fn((_config: unknown) => Promise.resolve());
const mockSdkInitialize = jest.fn(() =>
  Promise.resolve([{ name: 'GADMobileAds', description: 'ok', state: 1 }]),
);

jest.mock('react-native-google-mobile-ads', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: () => ({
      initialize: mockSdkInitialize,
      setRequestConfiguration: mockSetRequestConfiguration,
    }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    get InterstitialAd() {
      return MockInterstitial;
    },
    BannerAd: (props: typeof mockBannerProps) => {
      mockBannerProps = props;
      return <MockText>{`native banner ${props.size}`}</MockText>;
    },
  };
});

const noFill = Object.assign(new Error('No ad to show.'), { code: 'googleMobileAds/no-fill' });

/** A service whose consent flow has run with the given outcome. */
async function ready(consent: AdConsent = CONSENT_NOT_REQUIRED) {
  const ads = new GoogleAdsService(() => Promise.resolve(consent));
  await ads.initialize();
  return ads;
}

function load(ads: GoogleAdsService) {
  const outcome: { ad?: InterstitialAd; error?: string } = {};
  ads.loadInterstitial({
    adUnitId: 'unit',
    request: {},
    callbacks: {
      onAdLoaded: (ad) => (outcome.ad = ad),
      onAdFailedToLoad: (error) => (outcome.error = error.description),
    },
  });
  return { outcome, native: MockInterstitial.created[MockInterstitial.created.length - 1]! };
}

describe('Google interstitials', () => {
  it('maps a load failure once, and frees the failed request', async () => {
    const { outcome, native } = load(await ready());
    expect(native.loads).toBe(1);
    native.emit('error', noFill);
    native.emit('error', noFill);
    expect(outcome.error).toBe(
      'LoadAdError(code: googleMobileAds/no-fill, message: No ad to show.)',
    );
    expect(native.destroyed).toBe(true);
  });

  it('shows in immersive mode and reports shown then dismissed', async () => {
    const { outcome, native } = load(await ready());
    native.emit('loaded');
    const ad = outcome.ad!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('shown'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed'),
    };
    ad.setImmersiveMode(true);
    ad.show();
    expect(native.showOptions).toEqual({ immersiveModeEnabled: true });
    native.emit('opened');
    native.emit('closed');
    expect(events).toEqual(['shown', 'dismissed']);
  });

  it('reports a failed show once even when the client reports it twice', async () => {
    const { outcome, native } = load(await ready());
    native.emit('loaded');
    const ad = outcome.ad!;
    const failures: string[] = [];
    ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error.message),
    };
    native.showResult = Promise.reject(new Error('App not in foreground.'));
    ad.show();
    native.emit('error', new Error('App not in foreground.'));
    await act(async () => undefined);
    expect(failures).toEqual(['App not in foreground.']);
  });
});

describe('Google banners', () => {
  it('mounts the native banner while loading, tells the listener, and unmounts it after a failure', async () => {
    const events: string[] = [];
    const ads = await ready();
    const banner = ads.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
      },
    });
    await render(<ads.AdView ad={banner} />);
    expect(screen.queryByText(/native banner/)).toBeNull();

    await act(async () => banner.load());
    expect(screen.getByText('native banner BANNER')).toBeOnTheScreen();
    expect(mockBannerProps.unitId).toBe('banner-unit');

    await act(async () => mockBannerProps.onAdFailedToLoad!(noFill));
    expect(events).toEqual(['failed: No ad to show.']);
    expect(screen.queryByText(/native banner/)).toBeNull();
  });
});

describe('Google ads and consent', () => {
  function bannerOf(ads: GoogleAdsService, events: string[] = []) {
    return ads.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`) },
    });
  }

  it('asks for nothing before the consent flow has run, then sends what waited', async () => {
    let finish: (consent: AdConsent) => void = () => undefined;
    const ads = new GoogleAdsService(() => new Promise((resolve) => (finish = resolve)));
    mockSdkInitialize.mockClear();
    const started = ads.initialize();
    const banner = bannerOf(ads);
    await render(<ads.AdView ad={banner} />);
    await act(async () => banner.load());
    const before = MockInterstitial.created.length;
    load(ads);
    expect(MockInterstitial.created).toHaveLength(before);
    expect(screen.queryByText(/native banner/)).toBeNull();
    expect(mockSdkInitialize).not.toHaveBeenCalled();

    await act(async () => {
      finish(consentOf('declined'));
      await started;
    });
    expect(mockSdkInitialize).toHaveBeenCalledTimes(1);
    expect(screen.getByText('native banner BANNER')).toBeOnTheScreen();
    expect(mockBannerProps.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(MockInterstitial.created.at(-1)?.options).toEqual({
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it('asks for personalised ads where consent allows them', async () => {
    load(await ready(consentOf('given')));
    expect(MockInterstitial.created.at(-1)?.options).toEqual({
      requestNonPersonalizedAdsOnly: false,
    });
  });

  it('without consent requests no ad and does not start the SDK', async () => {
    mockSdkInitialize.mockClear();
    const ads = await ready(consentOf('missing'));
    expect(mockSdkInitialize).not.toHaveBeenCalled();
    const events: string[] = [];
    const banner = bannerOf(ads, events);
    await render(<ads.AdView ad={banner} />);
    await act(async () => banner.load());
    const before = MockInterstitial.created.length;
    const { outcome } = load(ads);
    await act(async () => undefined);
    expect(MockInterstitial.created).toHaveLength(before);
    expect(screen.queryByText(/native banner/)).toBeNull();
    expect(events).toEqual(['failed: No consent to request ads.']);
    expect(outcome.error).toBe(
      'LoadAdError(code: no-consent, message: No consent to request ads.)',
    );
  });
});

describe('privacy options', () => {
  function withPlatform(
    consent: AdConsent,
    platform: { required: boolean; revised?: () => Promise<AdConsent> },
  ) {
    return new GoogleAdsService(() => Promise.resolve(consent), {
      privacyOptionsRequired: () => Promise.resolve(platform.required),
      reviseConsent: platform.revised ?? (() => Promise.reject(new Error('unused'))),
    });
  }

  it.each([true, false])(
    'offers them exactly where the platform asks for them (%s), once the flow has run',
    async (required) => {
      const ads = withPlatform(consentOf('given'), { required });
      const changes = jest.fn();
      ads.subscribePrivacyOptions(changes);
      expect(ads.privacyOptionsRequired()).toBe(false);
      await act(async () => {
        await ads.initialize();
      });
      expect(ads.privacyOptionsRequired()).toBe(required);
      expect(changes).toHaveBeenCalledTimes(required ? 1 : 0);
    },
  );

  it('a changed choice governs the next requests', async () => {
    const ads = withPlatform(consentOf('given'), {
      required: true,
      revised: () => Promise.resolve(consentOf('declined')),
    });
    await ads.initialize();
    load(ads);
    expect(MockInterstitial.created.at(-1)?.options).toEqual({
      requestNonPersonalizedAdsOnly: false,
    });
    await ads.showPrivacyOptions();
    load(ads);
    expect(MockInterstitial.created.at(-1)?.options).toEqual({
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it('consent given only now starts the SDK; a form that fails keeps the choice', async () => {
    mockSdkInitialize.mockClear();
    let revised = () => Promise.reject<AdConsent>(new Error('form unavailable'));
    const ads = withPlatform(consentOf('missing'), { required: true, revised: () => revised() });
    await ads.initialize();
    await expect(ads.showPrivacyOptions()).rejects.toThrow('form unavailable');
    const before = MockInterstitial.created.length;
    load(ads);
    expect(MockInterstitial.created).toHaveLength(before);
    expect(mockSdkInitialize).not.toHaveBeenCalled();

    revised = () => Promise.resolve(consentOf('given'));
    await ads.showPrivacyOptions();
    expect(mockSdkInitialize).toHaveBeenCalledTimes(1);
    load(ads);
    expect(MockInterstitial.created).toHaveLength(before + 1);
  });
});

describe('the content rating', () => {
  it('is sent once, before any request leaves, when set', async () => {
    mockSetRequestConfiguration.mockClear();
    let finish: (consent: AdConsent) => void = () => undefined;
    const ads = new GoogleAdsService(
      () => new Promise((resolve) => (finish = resolve)),
      undefined,
      'PG',
    );
    const started = ads.initialize();
    const sentBefore: unknown[][] = [];
    const created = MockInterstitial.created.length;
    mockSetRequestConfiguration.mockImplementationOnce((config) => {
      sentBefore.push([config, MockInterstitial.created.length - created]);
      return Promise.resolve();
    });
    load(ads);
    finish(CONSENT_NOT_REQUIRED);
    await started;
    expect(sentBefore).toEqual([[{ maxAdContentRating: 'PG' }, 0]]);
    expect(MockInterstitial.created.length - created).toBe(1);
    await ads.initialize();
    expect(mockSetRequestConfiguration).toHaveBeenCalledTimes(1);
  });

  it('is not sent when unset, nor where no ad may be requested', async () => {
    mockSetRequestConfiguration.mockClear();
    await ready();
    await new GoogleAdsService(
      () => Promise.resolve(consentOf('missing')),
      undefined,
      'G',
    ).initialize();
    expect(mockSetRequestConfiguration).not.toHaveBeenCalled();
  });

  it('a refused configuration is logged and ads still start', async () => {
    mockSetRequestConfiguration.mockImplementationOnce(() => Promise.reject(new Error('bad')));
    mockSdkInitialize.mockClear();
    await new GoogleAdsService(
      () => Promise.resolve(CONSENT_NOT_REQUIRED),
      undefined,
      'T',
    ).initialize();
    expect(mockSdkInitialize).toHaveBeenCalledTimes(1);
  });
});
