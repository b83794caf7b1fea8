import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BANNER_SIZE } from '../AdsService';
import { SimulatedAdsService, type SimulatedConsent } from './SimulatedAdsService';

const QUESTION = 'Quorvin asks for your consent to use your personal data to:';

/** The app root's overlay host and one banner, with ads that answer at once. */
async function start(consent: SimulatedConsent) {
  const ads = new SimulatedAdsService({ fill: 1, latencyMs: 0, initMs: 0, consent });
  const started = ads.initialize();
  const banner = ads.createBanner({
    adUnitId: 'banner-unit',
    size: BANNER_SIZE,
    request: {},
    listener: {},
  });
  await render(
    <View>
      <ads.OverlayHost />
      <ads.AdView ad={banner} />
    </View>,
  );
  act(() => banner.load());
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { ads, banner, started, settle };
}

describe('the test consent form', () => {
  it.each([
    ['Consent', '320 × 50'],
    ['Do not consent', '320 × 50 · non-personalised'],
  ])('asks at start-up; after "%s" the banner shows as "%s"', async (choice, caption) => {
    const { started, settle } = await start('required');
    expect(screen.getByRole('header', { name: QUESTION })).toBeOnTheScreen();
    await act(settle);
    expect(screen.queryByText('Test banner ad')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: choice }));
    await act(settle);
    await started;
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Test banner ad')).toBeOnTheScreen();
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('left with the back button, it makes no choice and no ad shows', async () => {
    const { banner, settle } = await start('required');
    // Android's back button closes a modal through its onRequestClose.
    await fireEvent(screen.getByTestId('simulated-consent-form'), 'requestClose');
    await act(settle);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(banner.status).toBe('failed');
    expect(screen.queryByText('Test banner ad')).toBeNull();
  });

  it.each([
    ['granted', '320 × 50'],
    ['denied', '320 × 50 · non-personalised'],
    ['none', '320 × 50'],
  ] as const)('%s: no form, and the banner shows as "%s"', async (consent, caption) => {
    const { settle } = await start(consent);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await act(settle);
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });
});
