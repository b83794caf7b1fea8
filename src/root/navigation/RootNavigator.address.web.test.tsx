import { render, screen } from '@testing-library/react';

import { madeMoves } from '@/testing/homeFirstDoubles';
import { snackbarRoot } from '@/testing/snackbarRoot';

import { RootNavigator } from './RootNavigator.web';

jest.mock('@/screens/home/HomePageScreen', () => ({
  HomePageScreen: jest.requireActual('@/testing/homeFirstDoubles').HomeDouble,
}));

jest.mock('./screensAfterHome', () => ({
  AppNavigator: jest.requireActual('@/testing/homeFirstDoubles').NavigatorDouble,
}));

it('opened at another address, waits for the navigator and draws the home only as its root route', async () => {
  window.history.replaceState(null, '', '/about-page');
  const prepareReads = jest.fn();
  const { Root } = snackbarRoot();
  render(
    <Root>
      <RootNavigator linked prepareReads={prepareReads} />
    </Root>,
  );
  // A blank page, not a home screen that the address would then replace.
  expect(screen.queryByText('About')).toBeNull();
  // The screen at the address reads at once: its database client comes with the navigator.
  expect(prepareReads).toHaveBeenCalled();
  expect(await screen.findByText('navigator')).toBeTruthy();
  expect(screen.getByText('About')).toBeTruthy();
  expect(madeMoves).toEqual([undefined]);
});
