/*
 * Opens each framed route in the whole app and compares the frame's title with a header the screen
 * really shows, so a title changed in one place but not the other is caught.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '@/testing/renderApp';

import { ROUTE_NAMES } from './appRoutes';
import { frameOf } from './screenFrames';

// The home is never fetched later; the search screen's bar is its search line, with no title.
const UNFRAMED = new Set(['/', '/homepage-screen', '/search-everything']);

describe('screen frames', () => {
  it.each(ROUTE_NAMES.filter((name) => !UNFRAMED.has(name)))(
    "%s: the frame's title is the one the screen's own bar shows",
    async (route) => {
      const { title } = frameOf(route);
      // An empty title is what `frameOf` gives an unlisted route, so a missing frame fails here.
      expect(title).not.toBe('');
      await renderApp({ initialRoute: route });
      expect((await screen.findAllByRole('header', { name: title })).length).toBeGreaterThan(0);
    },
  );

  it("takes a program list's title from the program its address names", () => {
    expect(frameOf('/tutorials-page', { software: 'Alight Motion' }).title).toBe('Alight Motion');
    // An unknown program falls back to After Effects.
    expect(frameOf('/freepf-page', { software: 'Paint' }).title).toBe('After Effects');
    expect(frameOf('/no-such-page').title).toBe('');
  });
});
