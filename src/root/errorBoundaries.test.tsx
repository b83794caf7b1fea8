import { fireEvent, screen } from '@testing-library/react-native';

import { clearLog, logLines } from '@/platform/log';
import { renderApp } from '@/testing/renderApp';

// The about screen fails to render until `mockAboutBreaks` is cleared.
let mockAboutBreaks = true;
jest.mock('@/screens/about/AboutScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/screens/about/AboutScreen')>(
    '@/screens/about/AboutScreen',
  );
  return {
    AboutScreen: () => {
      if (mockAboutBreaks) throw new Error('about is broken');
      return createElement(actual.AboutScreen);
    },
  };
});

// Silences React's own report of the caught error; the app's log line is what is checked.
let quietErrors: jest.SpyInstance;
beforeEach(() => {
  mockAboutBreaks = true;
  clearLog();
  quietErrors = jest.spyOn(global.console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quietErrors.mockRestore());

describe('a screen that fails to render', () => {
  it('says so, logs the error, and leads back home', async () => {
    await renderApp({ initialRoute: '/about-page' });

    expect(await screen.findByRole('alert', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(logLines()).toContainEqual(
      expect.stringMatching(/^Render failed in the screen \/about-page: Error: about is broken/),
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByRole('button', { name: /^Editing Tutorial/ })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws the screen again on the next visit once it renders', async () => {
    await renderApp({ initialRoute: '/about-page' });
    await screen.findByText('Something went wrong');
    mockAboutBreaks = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    await fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    await fireEvent.press(screen.getByText('About Us'));
    expect(await screen.findByText('Upcoming Updates')).toBeOnTheScreen();
  });
});
