import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAds } from '@/testing/renderWithAds';
import { clearLog, logLines } from '@/platform/log';
import { openLink } from '@/ui/feedback/openLink';

import { TutorialCard } from './TutorialCard';

// The screens' hook hands out the same stand-in, so calls are recorded with the address alone.
jest.mock('@/ui/feedback/openLink', () => {
  const openLink = jest.fn();
  return { openLink, useOpenLink: () => openLink };
});
const openLinkMock = jest.mocked(openLink);

beforeEach(() => {
  clearLog();
  openLinkMock.mockReset();
});

describe('TutorialCard', () => {
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['a short link', 'https://youtu.be/a1B2c3D4e5_', 'a1B2c3D4e5_'],
  ])('loads the thumbnail of %s from the thumbnail host', async (_, link, id) => {
    await renderWithAds(<TutorialCard record={{ title: 'Smooth zoom', link }} />);
    const picture = screen.getByTestId('tutorial-thumbnail-primary');
    expect(picture.props.source).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ uri: `https://img.youtube.com/vi/${id}/0.jpg` }),
      ]),
    );
    expect(screen.getByLabelText('Loading picture')).toBeOnTheScreen();
  });

  it.each([
    ['a channel page', 'https://www.youtube.com/@editor'],
    ['another host', 'https://vimeo.com/123456789'],
    ['an empty link', ''],
  ])('shows the not-available picture at once for %s', async (_, link) => {
    await renderWithAds(<TutorialCard record={{ title: 'Smooth zoom', link }} />);
    expect(screen.getByLabelText('No thumbnail available')).toBeOnTheScreen();
    expect(screen.queryByTestId('tutorial-thumbnail-primary')).toBeNull();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  it('"Watch Full Video" opens the link and asks for the ad on every press', async () => {
    const { ads } = await renderWithAds(
      <TutorialCard record={{ title: 'Smooth zoom', link: 'https://youtu.be/a1B2c3D4e5_' }} />,
    );
    const order: string[] = [];
    openLinkMock.mockImplementation((address) => void order.push(`link ${address}`));

    // No ad yet: the link still opens and the gate warns.
    await fireEvent.press(screen.getByText('Watch Full Video'));
    expect(order).toEqual(['link https://youtu.be/a1B2c3D4e5_']);
    expect(logLines()).toContain('Warning: attempt to show interstitial before loaded.');

    const ad = ads.lastInterstitialRequest.fill();
    ad.show = jest.fn(() => void order.push('ad'));
    await fireEvent.press(screen.getByText('Watch Full Video'));
    expect(order).toEqual([
      'link https://youtu.be/a1B2c3D4e5_',
      'link https://youtu.be/a1B2c3D4e5_',
      'ad',
    ]);
  });

  it('cuts a long title to two lines', async () => {
    const title =
      'How to build a smooth velocity edit with shakes, flashes and colour grading from scratch';
    await renderWithAds(<TutorialCard record={{ title, link: 'https://youtu.be/a1B2c3D4e5_' }} />);
    expect(screen.getByText(title).props.numberOfLines).toBe(2);
  });
});
