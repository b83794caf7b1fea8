import { fireEvent, screen } from '@testing-library/react-native';

/**
 * The home screen, its top bar and the drawer are drawn without the UI kit,
 * so the web's first chunk never carries the kit: any use of it on that path
 * throws here.
 */
jest.mock('react-native-paper', () => {
  throw new Error('The home path must not load the UI kit.');
});

// The route record brings every screen, and with the tiles' screens the kit (on the web they
// come after the home): here it holds the home alone.
jest.mock('@/root/navigation/appRoutes', () => ({
  APP_ROUTES: {
    '/': { screen: jest.requireActual('@/screens/home/HomePageScreen').HomePageScreen },
  },
  ROUTE_NAMES: ['/'],
}));

it('the home screen and its drawer come up without the UI kit', async () => {
  const { renderApp } = await import('@/testing/renderApp');
  await renderApp();
  expect(await screen.findByText('QUORVIN')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Preset Packs/ })).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  for (const entry of ['Home', 'Submit Your Data', 'Share', 'FeedBack', 'About Us']) {
    expect(screen.getByText(entry)).toBeOnTheScreen();
  }
});
