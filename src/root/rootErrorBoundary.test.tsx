import { fireEvent, screen } from '@testing-library/react-native';

import { clearLog, logLines } from '@/platform/log';
import { renderApp } from '@/testing/renderApp';

// A failure outside any screen, while the flag is set.
let mockHostBreaks = false;
jest.mock('@/ui/feedback/SnackbarHost', () => ({
  SnackbarHost: () => {
    if (mockHostBreaks) throw new Error('host is broken');
    return null;
  },
}));

let quietErrors: jest.SpyInstance;
beforeEach(() => {
  mockHostBreaks = false;
  clearLog();
  quietErrors = jest.spyOn(global.console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quietErrors.mockRestore());

it('a failure outside the screens shows the root message, and its way back home starts the app afresh', async () => {
  mockHostBreaks = true;
  await renderApp({ initialRoute: '/about-page' });
  expect(await screen.findByRole('alert', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(logLines()).toContainEqual(
    expect.stringMatching(/^Render failed in the app: Error: host is broken/),
  );

  mockHostBreaks = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(await screen.findByRole('button', { name: /^Editing Tutorial/ })).toBeOnTheScreen();
  expect(screen.queryByText('Upcoming Updates')).toBeNull();
});
