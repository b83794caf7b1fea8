import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '@/testing/renderApp';

/**
 * Android's own ink ripple on the home tiles and the top bar's buttons (the
 * ripple is drawn by the platform, from the props the touchable hands its
 * view); other platforms show their pressed tint instead.
 */
describe(`the home screen's touch feedback on ${Platform.OS}`, () => {
  it.each([
    ['a tile', { name: /^Anime Raws/ }, 'nativeForegroundAndroid'],
    ['the menu button', { name: 'Open navigation menu' }, 'nativeBackgroundAndroid'],
    ['the search button', { name: 'Search everything' }, 'nativeBackgroundAndroid'],
  ] as const)('%s', async (_name, query, prop) => {
    await renderApp();
    const button = await screen.findByRole('button', query);
    const ripple = button.props[prop] as { type: string; color: unknown } | undefined;
    if (Platform.OS === 'android') {
      expect(ripple).toMatchObject({ type: 'RippleAndroid', color: expect.any(Number) });
    } else {
      expect(ripple).toBeUndefined();
    }
  });
});
