/**
 * Stand-ins for the web's home-first start: a home screen that keeps what
 * was typed and opens a screen, and a navigator that notes the first move it
 * is handed and hosts the root route.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import type { AppNavigation } from '@/config/routes';
import { useAppNavigation } from '@/state/useAppNavigation';
import type { AppNavigatorProps } from '@/root/navigation/AppNavigator';
import type { PendingMove } from '@/root/navigation/deferredNavigation';

export function HomeDouble() {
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

/** The first move of each navigator drawn, in order. */
export const madeMoves: (PendingMove | undefined)[] = [];

export function NavigatorDouble({ firstMove, rootScreen: Root }: AppNavigatorProps) {
  madeMoves.push(firstMove);
  const navigation = {
    push: jest.fn(),
    isFocused: () => false,
    addListener: () => () => undefined,
  };
  return (
    <>
      <Text>navigator</Text>
      {Root ? <Root navigation={navigation as unknown as AppNavigation} /> : null}
    </>
  );
}
