import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { madeMoves } from '@/testing/homeFirstDoubles';
import { snackbarRoot } from '@/testing/snackbarRoot';

import { RootNavigator } from './RootNavigator.web';

jest.mock('@/screens/home/HomePageScreen', () => ({
  HomePageScreen: jest.requireActual('@/testing/homeFirstDoubles').HomeDouble,
}));

let mockFetched = false;
jest.mock('./screensAfterHome', () => ({
  get AppNavigator() {
    mockFetched = true;
    return jest.requireActual('@/testing/homeFirstDoubles').NavigatorDouble;
  },
}));

it('fetches the first tap’s code and the database client once the home is idle; the tap then moves at once', async () => {
  window.history.replaceState(null, '', '/');
  const prepareReads = jest.fn();
  const { Root } = snackbarRoot();
  render(
    <Root>
      <RootNavigator linked prepareReads={prepareReads} />
    </Root>,
  );
  expect(mockFetched).toBe(false);
  await waitFor(() => expect(mockFetched).toBe(true));
  expect(prepareReads).toHaveBeenCalledTimes(1);
  // Still the home alone until the person taps.
  expect(screen.queryByText('navigator')).toBeNull();

  // What the tap adds to the page, in order, however quickly it goes again.
  const added: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node.textContent) added.push(node.textContent);
  });
  watch.observe(document.body, { childList: true, subtree: true });
  fireEvent.click(screen.getByText('About'));
  expect(screen.queryByLabelText('Opening')).toBeNull();
  expect(await screen.findByText('navigator')).toBeTruthy();
  // The tap itself drew the next screen's frame over the home; the navigator came after it,
  // and the frame went as the move was made.
  await waitFor(() => expect(screen.queryByText('QUORVIN')).toBeNull());
  watch.disconnect();
  const frameAt = added.findIndex((text) => text.includes('QUORVIN'));
  expect(frameAt).toBeGreaterThanOrEqual(0);
  expect(added.slice(0, frameAt).some((text) => text.includes('navigator'))).toBe(false);
  expect(madeMoves.filter(Boolean)).toEqual([
    { method: 'push', name: '/about-page', params: undefined },
  ]);
  // No history entry of its own was needed for the opening.
  expect(window.history.state?.quorvinOpening).toBeUndefined();
});
