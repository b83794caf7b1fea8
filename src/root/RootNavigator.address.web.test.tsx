import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import type { AppNavigation } from '@/config/routes';
import { useAppNavigation } from '@/config/useAppNavigation';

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
jest.mock('./screensAfterHome', () => ({ AppNavigator: MockNavigator }));

it('opened at another address, waits for the navigator and draws the home only as its root route', async () => {
  window.history.replaceState(null, '', '/about-page');
  render(<RootNavigator linked />);
  // A blank page, not a home screen that the address would then replace.
  expect(screen.queryByText('About')).toBeNull();
  expect(await screen.findByText('navigator')).toBeTruthy();
  expect(screen.getByText('About')).toBeTruthy();
  expect(mockMadeMoves).toEqual([undefined]);
});
