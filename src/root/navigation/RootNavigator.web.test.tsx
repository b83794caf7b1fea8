import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { madeMoves } from '@/testing/homeFirstDoubles';
import { snackbarRoot } from '@/testing/snackbarRoot';
import { logLines } from '@/platform/log';

import { RootNavigator } from './RootNavigator.web';

jest.mock('@/screens/home/HomePageScreen', () => ({
  HomePageScreen: jest.requireActual('@/testing/homeFirstDoubles').HomeDouble,
}));

// The download of the navigator's chunk fails while this is set.
let mockOffline = false;
jest.mock('./screensAfterHome', () => ({
  get AppNavigator() {
    if (mockOffline) throw new Error('Failed to fetch');
    return jest.requireActual('@/testing/homeFirstDoubles').NavigatorDouble;
  },
}));

// The navigator, once fetched, stays for the page's life: this file holds the cold start at the
// site root, RootNavigator.address.web.test.tsx the cold start at another address.
it('draws the home alone at the site root; the first move fetches the navigator and, if that fails, stays home to be tried again', async () => {
  window.history.replaceState(null, '', '/');
  const prepareReads = jest.fn();
  const { snackbar, Root } = snackbarRoot();
  render(
    <Root>
      <RootNavigator linked prepareReads={prepareReads} />
    </Root>,
  );
  expect(screen.queryByText('navigator')).toBeNull();
  // The home reads nothing: the database's client waits for the first screen, or for the
  // browser to be idle once the home is drawn (RootNavigator.ahead.web.test.tsx).
  expect(prepareReads).not.toHaveBeenCalled();
  fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'lanterns' } });

  mockOffline = true;
  fireEvent.click(screen.getByText('About'));
  expect(screen.getByLabelText('Opening')).toBeTruthy();
  // Fetched beside the screen's code, not after it.
  expect(prepareReads).toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByLabelText('Opening')).toBeNull());
  expect(logLines()).toContainEqual(
    expect.stringMatching(/^The navigator could not be fetched: .*Failed to fetch/),
  );
  expect(screen.queryByText('navigator')).toBeNull();
  expect(snackbar.current?.text).toBe('This page could not be loaded.');

  mockOffline = false;
  fireEvent.click(screen.getByText('About'));
  // A second tap while the screen is on its way makes no second move.
  fireEvent.click(screen.getByText('About'));
  expect(await screen.findByText('navigator')).toBeTruthy();
  expect(madeMoves.filter(Boolean)).toEqual([
    { method: 'push', name: '/about-page', params: undefined },
  ]);
  // The same home screen moved into the root route: what was typed is still there.
  expect(screen.getByLabelText<HTMLInputElement>('typed').value).toBe('lanterns');
});
