import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/testing/testSettings';
import { renderScreen } from '@/testing/renderScreen';
import { testServices } from '@/testing/testServices';

import { AboutScreen } from './AboutScreen';
import { ABOUT_TEXT } from './aboutText';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

describe('AboutScreen', () => {
  it('keeps the about text spacing exactly', async () => {
    await renderScreen(AboutScreen, { name: '/about-page' });
    const shown = screen.getByTestId('about-text');
    expect(shown).toHaveTextContent(ABOUT_TEXT, { normalizer: (text) => text });

    const lines = ABOUT_TEXT.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[0]).toMatch(/Morrel {13}$/);
    expect(lines[0]).not.toMatch(/ {14}$/);
    expect(lines[3]).toBe('');
    expect(lines[5]).toBe('');
    expect(lines[4]).toContain('the first  pro editing');
    expect(lines[4]).toContain('Quality  full Hd');
  });

  it('shows its headings, the planned sections and the header title', async () => {
    await renderScreen(AboutScreen, { name: '/about-page' });
    for (const text of [
      'QUORVIN',
      'Upcoming Updates',
      '1. Overlays section',
      '3. Audio Section',
      'Social Media',
      'Discord Server',
      'Join Now',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/^2\./)).toBeNull();
  });

  it('lists the three entries in order, each one tap target opening its own link', async () => {
    await renderScreen(AboutScreen, { name: '/about-page' });
    const entries = screen.getAllByRole('link');
    const subtitles = ["Quorvin's instagram page", 'developer:- Ro_vex', 'developer:- Tide_walker'];
    expect(entries).toHaveLength(subtitles.length);
    entries.forEach((entry, i) => {
      expect(within(entry).getByText('Instagram')).toBeOnTheScreen();
      expect(within(entry).getByText(subtitles[i]!)).toBeOnTheScreen();
    });

    // A tap on the title, not the subtitle, still opens the entry's link.
    await fireEvent.press(screen.getAllByText('Instagram')[1]!);
    await fireEvent.press(screen.getByText('developer:- Tide_walker'));
    await fireEvent.press(screen.getByText("Quorvin's instagram page"));
    await fireEvent.press(screen.getByText('Join Now'));
    await act(settle);
    expect(jest.mocked(Linking.openURL).mock.calls.map(([address]) => address)).toEqual([
      settings.roVexUrl,
      settings.tideWalkerUrl,
      settings.instagramUrl,
      settings.discordInviteUrl,
    ]);
  });

  it('links the privacy policy where the deployment has one, and nothing where it has none', async () => {
    const policy = 'https://quorvin.app/privacy';
    const services = { ...testServices(), settings: { ...settings, privacyPolicyUrl: policy } };
    const shown = await renderScreen(AboutScreen, { name: '/about-page', services });
    // The page's own, and the one in its drawer.
    const links = screen.getAllByRole('link', { name: 'Privacy policy' });
    expect(links).toHaveLength(2);
    for (const link of links) await fireEvent.press(link);
    await act(settle);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[policy], [policy]]);
    await shown.unmount();

    await renderScreen(AboutScreen, { name: '/about-page' });
    expect(screen.queryByText('Privacy policy')).toBeNull();
  });
});
