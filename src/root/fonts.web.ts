import { loadAsync } from 'expo-font';

import type { bundledFonts as phoneFonts } from './fonts';

type FontName = keyof typeof phoneFonts;

/**
 * The web build's fonts: the same families as on phones, cut down to Latin
 * and stored as WOFF2 in public/fonts by scripts/subset-web-fonts.sh (served
 * at fixed addresses, so public/index.html can preload the first frame's
 * faces). Glyphs outside the subset still show, in a fallback font.
 *
 * The app waits for `bundledFonts` before its first frame, so on the web
 * their size is start-up time: only the two faces the home screen draws and
 * the icons are waited for (57 KB). The others load once the first frame is
 * painted, long before a user can reach a screen that uses them.
 */
const firstFrame = {
  Montserrat_400Regular: '/fonts/Montserrat_400Regular.woff2',
  Montserrat_700Bold: '/fonts/Montserrat_700Bold.woff2',
  // The UI kit's icon font, under the family name the icon components load it by:
  // registered here first, it replaces their 1.3 MB file with the app's icons only.
  'material-community': '/fonts/MaterialCommunityIcons.woff2',
} satisfies Partial<Record<FontName | 'material-community', unknown>>;

const afterFirstFrame = {
  Montserrat_500Medium: '/fonts/Montserrat_500Medium.woff2',
  Montserrat_600SemiBold: '/fonts/Montserrat_600SemiBold.woff2',
  Montserrat_800ExtraBold: '/fonts/Montserrat_800ExtraBold.woff2',
  Poppins_400Regular: '/fonts/Poppins_400Regular.woff2',
  LibreFranklin_400Regular: '/fonts/LibreFranklin_400Regular.woff2',
} satisfies Record<Exclude<FontName, keyof typeof firstFrame>, unknown>;

export const bundledFonts = firstFrame;

/** Runs once the browser has painted the first text, or after a second where it cannot tell. */
function afterFirstContentfulPaint(run: () => void): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    // Older browsers have the observer but not its list of entry types.
    !(PerformanceObserver.supportedEntryTypes as readonly string[] | undefined)?.includes('paint')
  ) {
    setTimeout(run, 1000);
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}

// The first-frame faces start here, before the app's first render asks for
// them (expo-font loads each face once); the rest only once that frame is on
// screen, so they never compete with it for the network.
if (typeof document !== 'undefined') {
  loadAsync(firstFrame).catch(() => undefined);
  afterFirstContentfulPaint(() => {
    // Through the font API rather than expo-font: expo-font adds rules to the
    // style sheet that holds the first faces, and changing that sheet makes the
    // browser fetch every face in it again.
    for (const [family, address] of Object.entries(afterFirstFrame)) {
      const face = new FontFace(family, `url(${address})`);
      document.fonts.add(face);
      face.load().catch(() => undefined);
    }
  });
}
