import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { renderApp, testServices } from '@/testing/renderApp';
import { openLink } from '@/ui/feedback/openLink';

// The screens' hook hands out the same stand-in, so calls are recorded with the address alone.
jest.mock('@/ui/feedback/openLink', () => {
  const openLink = jest.fn();
  return { openLink, useOpenLink: () => openLink };
});
const openLinkMock = jest.mocked(openLink);

const raw = (title: string, description = 'Clean 1080p raw.') => ({
  title,
  description,
  link: `https://raws.example.com/${encodeURIComponent(title)}`,
});

async function openAnimeRaws() {
  const database = new FakeDatabase();
  const app = await renderApp({ services: testServices({ database }) });
  await fireEvent.press(await screen.findByRole('button', { name: /^Anime Raws/ }));
  const answer = async (docs: object[]) =>
    act(async () => {
      database.read(0).resolve(docs as never);
      await settle();
    });
  return { ...app, database, answer };
}

beforeEach(() => openLinkMock.mockReset());

describe('AnimeRawDetailsPage', () => {
  it('shows the progress indicator, then one card per raw with its title and description cut to size', async () => {
    const { answer } = await openAnimeRaws();
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Anime Raws' })).toBeOnTheScreen();
    const longTitle =
      'Ashen Tide Academy – Episode 12 finale, full episode raw in 1080p with the opening removed';
    const longText = 'A description long enough to need more than three lines on a phone. '.repeat(
      4,
    );
    await answer([raw('Skyward Lanterns'), raw(longTitle, longText)]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByTestId('anime-raw-card')).toHaveLength(2);
    expect(screen.getByText(longTitle).props.numberOfLines).toBe(1);
    expect(screen.getByText(longText).props.numberOfLines).toBe(3);
  });

  it('an empty collection shows the header and an empty list area', async () => {
    const { answer } = await openAnimeRaws();
    await answer([]);
    expect(screen.getByRole('header', { name: 'Anime Raws' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('anime-raw-card')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('the arrow opens the link before the ad is asked for, shows no ad while none has loaded, and the held ad is released when the card goes away', async () => {
    const { answer, services } = await openAnimeRaws();
    await answer([raw('Skyward Lanterns')]);
    const order: string[] = [];
    openLinkMock.mockImplementation((address) => void order.push(`link ${address}`));
    const arrow = () => screen.getByRole('button', { name: 'Open Skyward Lanterns' });

    await fireEvent.press(arrow());
    expect(order).toEqual(['link https://raws.example.com/Skyward%20Lanterns']);

    const ad = services.ads.lastInterstitialRequest.fill();
    const show = ad.show.bind(ad);
    ad.show = () => {
      order.push('ad');
      show();
    };
    await fireEvent.press(arrow());
    expect(order.slice(1)).toEqual(['link https://raws.example.com/Skyward%20Lanterns', 'ad']);

    // The shown ad is closed: the card loads its next one and holds it until it goes away.
    await act(async () => ad.dismiss());
    const next = services.ads.lastInterstitialRequest.fill();
    expect(next.released).toBe(false);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByRole('button', { name: /^Anime Raws/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('anime-raw-card')).toBeNull();
    expect(next.released).toBe(true);
  });
});
