import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import type { AppNavigation } from '@/config/routes';
import { useAppNavigation } from '@/config/useAppNavigation';
import { logLines } from '@/platform/log';

import type { AppNavigatorProps } from './AppNavigator';
import type { PendingMove } from './deferredNavigation';
import { RootNavigator } from './RootNavigator.web';

/** A home screen with something the person typed, and a tile that opens a screen. */
function MockHome() {
  const navigation = useAppNavigation();
  const [typed, setTyped] = useState('');
  return (
    <>
      <TextInput accessibilityLabel="typed" value={typed} onChangeText={setTyped} />
      <Pressable accessibilityRole="button" onPress={() => navigation.push('/about-page')}>
        <Text>About</Text>
      </Pressable>
    </>
  );
}
jest.mock('@/screens/home/HomePageScreen', () => ({ HomePageScreen: MockHome }));

/** The navigator the home path waits for: it notes its first move and hosts the root route. */
const mockMadeMoves: (PendingMove | undefined)[] = [];
function MockNavigator({ firstMove, rootScreen: Root }: AppNavigatorProps) {
  mockMadeMoves.push(firstMove);
  const navigation = { push: jest.fn(), isFocused: () => false, addListener: () => () => undefined };
  return (
    <>
      <Text>navigator</Text>
      {Root ? <Root navigation={navigation as unknown as AppNavigation} /> : null}
    </>
  );
}
// The download of the navigator's chunk fails while this is set.
let mockOffline = false;
jest.mock('./screensAfterHome', () => ({
  get AppNavigator() {
    if (mockOffline) throw new Error('Failed to fetch');
    return MockNavigator;
  },
}));

// The navigator, once fetched, stays for the page's life: this file holds the cold start at the
// site root, RootNavigator.address.web.test.tsx the cold start at another address.
it('draws the home alone at the site root; the first move fetches the navigator and, if that fails, stays home to be tried again', async () => {
  window.history.replaceState(null, '', '/');
  render(<RootNavigator linked />);
  expect(screen.queryByText('navigator')).toBeNull();
  fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'lanterns' } });

  mockOffline = true;
  fireEvent.click(screen.getByText('About'));
  expect(screen.getByLabelText('Opening')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Opening')).toBeNull());
  expect(logLines()).toContainEqual(
    expect.stringMatching(/^The navigator could not be fetched: .*Failed to fetch/),
  );
  expect(screen.queryByText('navigator')).toBeNull();

  mockOffline = false;
  fireEvent.click(screen.getByText('About'));
  // A second tap while the screen is on its way makes no second move.
  fireEvent.click(screen.getByText('About'));
  expect(await screen.findByText('navigator')).toBeTruthy();
  expect(mockMadeMoves.filter(Boolean)).toEqual([
    { method: 'push', name: '/about-page', params: undefined },
  ]);
  // The same home screen moved into the root route: what was typed is still there.
  expect(screen.getByLabelText<HTMLInputElement>('typed').value).toBe('lanterns');
});
