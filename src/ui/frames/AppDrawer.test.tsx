import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PRIVACY_OPTIONS_FAILED } from '@/ads/PrivacyOptions';
import { renderApp, testServices } from '@/testing/renderApp';
import { settings } from '@/testing/testSettings';

async function openDrawer(privacyPolicyUrl: string | null = null) {
  const services = { ...testServices(), settings: { ...settings, privacyPolicyUrl } };
  await renderApp({ services });
  await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
  return services.ads;
}

describe("the drawer's privacy options entry", () => {
  it('is absent where no consent region asks for it, and appears once the platform does', async () => {
    const ads = await openDrawer();
    expect(screen.getAllByRole('menuitem')).toHaveLength(8);
    expect(screen.queryByText('Privacy options')).toBeNull();

    await act(async () => ads.privacyOptions.set(true));
    const entries = screen.getAllByRole('menuitem');
    expect(entries).toHaveLength(9);
    // Last, below the entries everyone has.
    expect(within(entries[8]!).getByText('Privacy options')).toBeOnTheScreen();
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

describe("the drawer's privacy policy link", () => {
  it('opens the policy where the deployment has one', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    await openDrawer('https://quorvin.app/privacy');
    // A link, not one of the menu's items.
    expect(screen.getAllByRole('menuitem')).toHaveLength(8);
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvin.app/privacy');
  });

  it('is absent where it has none', async () => {
    await openDrawer();
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });
});

describe("the drawer's account entries", () => {
  it('offers signing in, then shows the account with Sign out and Delete my account', async () => {
    const services = testServices();
    await renderApp({ services });
    await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    const labels = () =>
      screen.getAllByRole('menuitem').map((entry) => within(entry).getByText(/./).props.children);
    expect(labels()).toContain('Sign in');

    await act(async () => {
      const { localLink } = await services.accounts.sendSignInLink('ana@example.com');
      await services.accounts.completeSignInLink(localLink!);
    });
    expect(screen.getByTestId('drawer-account')).toHaveTextContent('ana@example.com');
    expect(labels()).toEqual(expect.arrayContaining(['Sign out', 'Delete my account']));
    expect(labels()).not.toContain('Sign in');

    await fireEvent.press(screen.getByText('Sign out'));
    expect(
      await screen.findByText('Signed out. Saved shows this device’s own list again.'),
    ).toBeOnTheScreen();
    expect(services.accounts.current()).toBeNull();
    expect(labels()).toContain('Sign in');
  });
});
