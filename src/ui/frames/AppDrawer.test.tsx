import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PRIVACY_OPTIONS_FAILED } from '@/ads/PrivacyOptions';
import { renderApp, testServices } from '@/testing/renderApp';
import { settings } from '@/testing/testSettings';

async function openDrawer(privacyPolicyUrl: string | null = null) {
  const services = { ...testServices(), settings: { ...settings, privacyPolicyUrl } };
  await renderApp({ services });
  await fireEventAsync.press(await screen.findByLabelText('Open navigation menu'));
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
    await fireEventAsync.press(screen.getByText('Privacy options'));
    expect(ads.privacyOptionsShown).toBe(1);
    expect(screen.queryByText(PRIVACY_OPTIONS_FAILED)).toBeNull();
  });

  it('says so when the form cannot be shown, and the drawer stays usable', async () => {
    const ads = await openDrawer();
    ads.privacyOptionsOutcome = () => Promise.reject(new Error('No form available.'));
    await act(async () => ads.privacyOptions.set(true));
    await fireEventAsync.press(screen.getByText('Privacy options'));
    expect(await screen.findByText(PRIVACY_OPTIONS_FAILED)).toBeOnTheScreen();
    // The entry can be tried again.
    await fireEventAsync.press(screen.getByText('Privacy options'));
    expect(ads.privacyOptionsShown).toBe(2);
  });
});

describe("the drawer's privacy policy link", () => {
  it('opens the policy where the deployment has one', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    await openDrawer('https://quorvin.app/privacy');
    // A link, not one of the menu's items.
    expect(screen.getAllByRole('menuitem')).toHaveLength(7);
    await fireEventAsync.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvin.app/privacy');
  });

  it('is absent where it has none', async () => {
    await openDrawer();
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });
});
