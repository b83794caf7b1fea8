/*
 * Follows a pack's name letter by letter on a fake clock, rendering the preset screen alone. The
 * steps build on each other: each `advance` adds to the time already passed, so changing one
 * shifts the checks after it.
 */
import { act, screen } from '@testing-library/react-native';

import { localDocumentId } from '@/data/local/LocalDatabase';
import { renderScreen } from '@/testing/renderScreen';
import { testServices } from '@/testing/testServices';

import { SelectedPresetPackScreen } from './ItemPage';

// On its own: a fake clock leaks into later tests of the same file.
describe('a preset pack page', () => {
  const pack = {
    packName: 'Velvet Motion',
    software: 'Alight Motion',
    payhipLink: 'https://payhip.com/b/velvet',
    contains: 'Twelve shakes, four transitions',
    InstagramId: 'https://www.instagram.com/velvet.maker/',
    igImage: 'https://picsum.photos/200',
    price: '0',
    category: 'Free',
  };

  it('types the pack name out once at 100 ms a character', async () => {
    // Set before rendering, so the timers the screen starts belong to the fake clock.
    jest.useFakeTimers();
    const app = await renderScreen(SelectedPresetPackScreen, {
      name: '/selectd-preset',
      params: { id: localDocumentId(0) },
      services: testServices({ catalogue: { presetPacks: [pack] } }),
    });
    try {
      // Wrapped in `act` so that the state updates caused by the timers are drawn before the next
      // check.
      const advance = (ms: number) =>
        act(async () => {
          await jest.advanceTimersByTimeAsync(ms);
        });
      // Moves no time but lets the pending catalogue read finish, which brings up the page and
      // starts the typing.
      await advance(0);
      expect(screen.getByText('Enjoy your preset pack!!')).toBeOnTheScreen();
      // 99 ms and then 1 ms pin the first letter to exactly 100 ms.
      await advance(99);
      expect(screen.queryByText('V')).toBeNull();
      await advance(1);
      expect(screen.getByText('V')).toBeOnTheScreen();
      // Five more letters make six, "Velvet", at 600 ms.
      await advance(100 * 5);
      expect(screen.getByText('Velvet')).toBeOnTheScreen();
      // The space counts as a character: seven more make all 13, at 1300 ms.
      await advance(100 * 7);
      expect(screen.getByText('Velvet Motion')).toBeOnTheScreen();
      // Left in full: no second run.
      await advance(2000);
      expect(screen.getByText('Velvet Motion')).toBeOnTheScreen();
    } finally {
      // Unmounted while the clock is still fake, or its pending timers never settle.
      await app.unmount();
      jest.useRealTimers();
    }
  });
});
