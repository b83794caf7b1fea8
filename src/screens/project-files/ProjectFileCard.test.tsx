import { fireEvent, screen } from '@testing-library/react-native';

import { rememberDocumentId } from '@/data/documentIds';
import { renderWithAds } from '@/testing/renderWithAds';
import type { ProjectFileModel } from '@/models';
import { openLink } from '@/ui/feedback/openLink';

import { ProjectFileCard } from './ProjectFileCard';

// The screens' hook hands out the same stand-in, so calls are recorded with the address alone.
jest.mock('@/ui/feedback/openLink', () => {
  const openLink = jest.fn();
  return { openLink, useOpenLink: () => openLink };
});
const openLinkMock = jest.mocked(openLink);

const record: ProjectFileModel = {
  title: 'Velocity edit',
  credit: 'unknown',
  editlink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  pflink: 'https://files.example.com/velocity.aep',
};

beforeEach(() => openLinkMock.mockReset());

describe('ProjectFileCard', () => {
  it('shows the title and "Credits:- " with the credit', async () => {
    await renderWithAds(<ProjectFileCard record={record} />);
    expect(screen.getByText('Velocity edit')).toBeOnTheScreen();
    expect(screen.getByText('Credits:- unknown')).toBeOnTheScreen();
  });

  it('"Edit" opens the edit link and never shows an ad, even a loaded one', async () => {
    const { ads } = await renderWithAds(<ProjectFileCard record={record} />);
    const ad = ads.lastInterstitialRequest.fill();
    await fireEvent.press(screen.getByText('Edit'));
    await fireEvent.press(screen.getByText('Edit'));
    expect(openLinkMock.mock.calls).toEqual([[record.editlink], [record.editlink]]);
    expect(ad.shows).toBe(0);
  });

  it('"Project File" opens the file link, then shows the ad only once it has loaded', async () => {
    const { ads } = await renderWithAds(<ProjectFileCard record={record} />);
    const order: string[] = [];
    openLinkMock.mockImplementation((address) => void order.push(`link ${address}`));

    await fireEvent.press(screen.getByText('Project File'));
    expect(order).toEqual([`link ${record.pflink}`]);

    const ad = ads.lastInterstitialRequest.fill();
    ad.show = jest.fn(() => void order.push('ad'));
    await fireEvent.press(screen.getByText('Project File'));
    expect(order).toEqual([`link ${record.pflink}`, `link ${record.pflink}`, 'ad']);
  });

  it("opens the item's page, named by its id, from its title; its buttons keep their own jobs", async () => {
    const listed = { ...record };
    rememberDocumentId(listed, 'projectfile', 'pf1');
    const { pushed } = await renderWithAds(<ProjectFileCard record={listed} />);
    await fireEvent.press(screen.getByRole('link', { name: 'Velocity edit' }));
    expect(pushed).toEqual([
      { name: '/item-page', params: { collection: 'projectfile', id: 'pf1', shown: listed } },
    ]);
    await fireEvent.press(screen.getByText('Edit'));
    await fireEvent.press(screen.getByText('Project File'));
    expect(pushed).toHaveLength(1);
    expect(openLinkMock.mock.calls).toEqual([[record.editlink], [record.pflink]]);
  });
});
