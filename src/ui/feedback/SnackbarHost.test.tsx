import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { snackbarRoot } from '@/testing/snackbarRoot';

import { SnackbarHost } from './SnackbarHost';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('SnackbarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest message for a few seconds, a newer one restarting the wait', async () => {
    const { snackbar, Root } = snackbarRoot();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root>
          <SnackbarHost />
        </Root>
      </SafeAreaProvider>,
    );
    await act(async () => snackbar.show('Invitation copied to the clipboard'));
    expect(screen.getByText('Invitation copied to the clipboard')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => snackbar.show('Could not launch the link'));
    expect(screen.queryByText('Invitation copied to the clipboard')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Could not launch the link')).toBeOnTheScreen();

    // The wait ends, then the bar fades out.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Could not launch the link')).toBeNull();
  });

  it('keeps a message with a button up longer; the button runs its action and takes the message away', async () => {
    const { snackbar, Root } = snackbarRoot();
    const reload = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Root>
          <SnackbarHost />
        </Root>
      </SafeAreaProvider>,
    );
    await act(async () => snackbar.show('This page could not be loaded.', { label: 'Reload', onPress: reload }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });
});
