import { act, screen } from '@testing-library/react-native';

import { clearLog, logLines } from '@/platform/log';

import { BannerSlot } from './BannerSlot';
import { fakeAdError } from '@/ads/testing/FakeAdsService';
import { renderWithAds, TEST_BANNER_UNIT } from '@/testing/renderWithAds';

beforeEach(() => clearLog());

describe('form banner', () => {
  it('shows a progress indicator in a box of the host height until the ad loads, then the ad', async () => {
    const { ads } = await renderWithAds(<BannerSlot variant="form" height={250} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 250 });
    expect(screen.queryByText(`Banner ad ${TEST_BANNER_UNIT}`)).not.toBeVisible();

    const [banner] = ads.banners;
    expect(banner?.loads).toBe(1);
    await act(async () => banner!.fill());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(`Banner ad ${TEST_BANNER_UNIT}`)).toBeVisible();
  });

  it('after a failure leaves its reserved space empty, logs the message and releases the banner', async () => {
    const { ads } = await renderWithAds(<BannerSlot variant="form" height={150} />);
    const [banner] = ads.banners;
    await act(async () => banner!.fail(fakeAdError('Request Error: No ad to show.')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 150 });
    expect(logLines()).toEqual(['Failed to load a banner ad: Request Error: No ad to show.']);
    expect(banner!.released).toBe(true);
    expect(ads.banners).toHaveLength(1);
  });

  it('releases its banner when the host closes', async () => {
    const { ads, unmount } = await renderWithAds(<BannerSlot variant="form" height={250} />);
    await act(async () => ads.banners[0]!.fill());
    await unmount();
    expect(ads.banners[0]!.released).toBe(true);
  });
});

describe('preset detail banner', () => {
  it('stays empty until the ads service has started, then shows the loading banner', async () => {
    const { ads } = await renderWithAds(<BannerSlot variant="presetDetail" />);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50, marginTop: 50 });
    expect(ads.banners).toHaveLength(0);
    expect(screen.queryByText(/Banner ad/)).toBeNull();

    await act(async () => ads.finishStartUp());
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.loads).toBe(1);
    expect(screen.getByText(`Banner ad ${TEST_BANNER_UNIT}`)).toBeOnTheScreen();
  });

  it('uses the shared listener: a failure is logged with its full description and released', async () => {
    const { ads } = await renderWithAds(<BannerSlot variant="presetDetail" />);
    await act(async () => ads.finishStartUp());
    await act(async () => ads.banners[0]!.fail(fakeAdError('No fill.')));
    expect(logLines()).toEqual(['Ad failed to load: FakeError(code: 3, message: No fill.)']);
    expect(ads.banners[0]!.released).toBe(true);
  });

  it('creates nothing for a host that closed before start-up, and releases on close', async () => {
    const early = await renderWithAds(<BannerSlot variant="presetDetail" />);
    await early.unmount();
    await act(async () => early.ads.finishStartUp());
    expect(early.ads.banners).toHaveLength(0);

    const late = await renderWithAds(<BannerSlot variant="presetDetail" />);
    await act(async () => late.ads.finishStartUp());
    await late.unmount();
    expect(late.ads.banners[0]!.released).toBe(true);
  });
});

it.each([
  ['form', <BannerSlot key="form" variant="form" height={250} />],
  ['preset detail', <BannerSlot key="preset" variant="presetDetail" />],
])(
  'the %s banner asks with the banner unit, 320 × 50 and a default request',
  async (_name, element) => {
    const { ads } = await renderWithAds(element);
    await act(async () => ads.finishStartUp());
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]).toMatchObject({
      adUnitId: TEST_BANNER_UNIT,
      size: { width: 320, height: 50 },
      request: {},
    });
  },
);
