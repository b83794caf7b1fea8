import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PRIVACY_OPTIONS_FAILED } from '@/ads/PrivacyOptions';
import { renderApp, testServices } from '@/testing/renderApp';

async function openDrawer() {
  const services = testServices();
  await renderApp({ services });
  await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
  return services.ads;
}

describe("the drawer's privacy options entry", () => {
  it('is absent where no consent region asks for it, and appears once the platform does', async () => {
    const ads = await openDrawer();
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    expect(screen.queryByText('Privacy options')).toBeNull();

    await act(async () => ads.privacyOptions.set(true));
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(8);
    // Last, below the entries everyone has.
    expect(within(entries[7]!).getByText('Privacy options')).toBeOnTheScreen();
  });

  it('reopens the consent form', async () => {
    const ads = await openDrawer();
    await act(async () => ads.privacyOptions.set(true));
    await fireEvent.press(screen.getByText('Privacy options'));
    expect(ads.privacyOptionsShown).toBe(1);
    expect(screen.queryByText(PRIVACY_OPTIONS_FAILED)).toBeNull();
  });

  it('says so when the form cannot be shown, and the drawer stays usable', async () => {
    const ads = await openDrawer();
    ads.privacyOptionsOutcome = () => Promise.reject(new Error('No form available.'));
    await act(async () => ads.privacyOptions.set(true));
    await fireEvent.press(screen.getByText('Privacy options'));
    expect(await screen.findByText(PRIVACY_OPTIONS_FAILED)).toBeOnTheScreen();
    // The entry can be tried again.
    await fireEvent.press(screen.getByText('Privacy options'));
    expect(ads.privacyOptionsShown).toBe(2);
  });
});
