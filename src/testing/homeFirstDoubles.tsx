/**
 * Stand-ins for the web's home-first start: a home screen that keeps what
 * was typed and opens a screen, and a navigator that notes the first move it
 * is handed and hosts the root route.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import type { ScreenProps } from '@/config/routes';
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

export function NavigatorDouble({ firstMove, onFirstMove, rootScreen: Root }: AppNavigatorProps) {
  // Noted once per navigator: a navigator drawn again keeps its first move.
  useState(() => madeMoves.push(firstMove));
  // The move is made once the navigator has settled, as the real one makes it.
  useEffect(() => {
    if (firstMove) onFirstMove?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const navigation = { push: jest.fn(), isFocused: () => false, addListener: () => () => undefined };
  const props = { navigation, route: { key: 'root', name: '/' } } as unknown as ScreenProps<'/'>;
  return (
    <>
      <Text>navigator</Text>
      {Root ? <Root {...props} /> : null}
    </>
  );
}
