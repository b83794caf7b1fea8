import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

// The about screen's own chunk fails (offline) until this is cleared; a phone's start-up
// preload already fails. (The navigator's chunk, which comes before any screen's on the web,
// is RootNavigator.web's to fetch and tell about.)
let mockOffline = true;
jest.mock('@/screens/about/AboutScreen', () => {
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('@/screens/about/AboutScreen');
});

it('a screen whose code cannot be fetched keeps its own "Try again" inside the boundary', async () => {
  await renderApp({ initialRoute: '/about-page' });
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  // Still offline: it says so in the same way.
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();

  mockOffline = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Upcoming Updates')).toBeOnTheScreen();
});
