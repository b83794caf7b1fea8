import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

// The downloads that fail (offline) until cleared: the first chunk after home (the navigator
// and the tiles' screens) and the about screen's own chunk, fetched from it. A phone's
// start-up preload already fails.
const mockOffline = new Set(['first chunk', 'later chunk']);
jest.mock('./screensAfterHome', () => {
  if (mockOffline.has('first chunk')) throw new Error('offline');
  return jest.requireActual('./screensAfterHome');
});
jest.mock('@/screens/about/AboutScreen', () => {
  if (mockOffline.has('later chunk')) throw new Error('offline');
  return jest.requireActual('@/screens/about/AboutScreen');
});

it('a screen whose code cannot be fetched, in either of its chunks, keeps its own "Try again" inside the boundary', async () => {
  await renderApp({ initialRoute: '/about-page' });
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  // The first chunk comes; the screen's own still fails, and says so in the same way.
  mockOffline.delete('first chunk');
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();

  mockOffline.delete('later chunk');
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Upcoming Updates')).toBeOnTheScreen();
});
