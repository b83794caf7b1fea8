import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

// The chunk of screens after home cannot be fetched (offline) until the flag is cleared;
// a phone's start-up preload already fails.
let mockChunkFails = true;
jest.mock('./screensAfterHome', () => {
  if (mockChunkFails) throw new Error('offline');
  return jest.requireActual('./screensAfterHome');
});

it('a screen whose code cannot be fetched keeps its own "Try again" inside the boundary', async () => {
  await renderApp({ initialRoute: '/about-page' });
  expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();

  mockChunkFails = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Upcoming Updates')).toBeOnTheScreen();
});
