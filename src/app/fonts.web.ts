/* eslint-disable @typescript-eslint/no-require-imports -- font files are Metro asset modules */
import type { bundledFonts as phoneFonts } from './fonts';

/**
 * The web build's fonts: the same families as on phones, cut down to Latin
 * and stored as WOFF2 by scripts/subset-web-fonts.sh. The app waits for its
 * fonts before its first frame, so on the web their size is start-up time
 * (1.9 MB of TTF against about 165 KB). Glyphs outside the subset still show,
 * in a fallback font.
 */
export const bundledFonts = {
  Montserrat_400Regular: require('../../assets/fonts/web/Montserrat_400Regular.woff2'),
  Montserrat_500Medium: require('../../assets/fonts/web/Montserrat_500Medium.woff2'),
  Montserrat_600SemiBold: require('../../assets/fonts/web/Montserrat_600SemiBold.woff2'),
  Montserrat_700Bold: require('../../assets/fonts/web/Montserrat_700Bold.woff2'),
  Montserrat_800ExtraBold: require('../../assets/fonts/web/Montserrat_800ExtraBold.woff2'),
  Poppins_400Regular: require('../../assets/fonts/web/Poppins_400Regular.woff2'),
  LibreFranklin_400Regular: require('../../assets/fonts/web/LibreFranklin_400Regular.woff2'),
} satisfies Record<keyof typeof phoneFonts, unknown>;
