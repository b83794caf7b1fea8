import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('fetches on the first visit only, then shows the screen with its props', async () => {
    const fetch = deferred<{ Greeting: typeof Greeting }>();
    const load = jest.fn(() => fetch.promise);
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();

    const first = await render(<Screen name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => fetch.resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    await first.unmount();

    await render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and "Try again" fetches it anew', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');

    await render(<Screen name="Ada" />);
    await act(async () => {});
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("stands the screen's frame in while its code comes: its bar's title and progress", async () => {
    const fetch = deferred<{ Greeting: typeof Greeting }>();
    const Screen = lazyScreen(() => fetch.promise, 'Greeting');
    const route = { name: '/saved-page', key: 'saved' };
    await render(<Screen name="Ada" {...{ route }} />);
    expect(screen.getByRole('header', { name: 'Saved' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => fetch.resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

it('on phones resolves every screen at start, so the first visit shows it at once', async () => {
  const Screen = lazyScreen(() => Promise.resolve({ Greeting }), 'Greeting');
  await act(async () => {});
  await render(<Screen name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeTruthy();
});
