/**
 * The app's design tokens, in one place: the light theme's colours, the type
 * and spacing scales, the sizes and corner radii of the small kit-free
 * components, the one raised-surface shadow, and the font families the
 * screens name (the UI kit's theme is built from them in kitTheme.ts). Fonts
 * ship with the app (no downloads at run time), so text never reflows after
 * a slow network answer.
 */
import { StyleSheet } from 'react-native';

export const colors = {
  primary: '#2196F3',
  /**
   * Blue 700 of the same palette, behind white titles and labels: the
   * primary blue gives white text only 3.1:1, short of AA for small text.
   */
  primaryDark: '#1976D2',
  /** Home screen background and its flat app bar. */
  homeBackground: '#2196F3',
  /** Background behind the light panels of the category screens. */
  screenBackground: '#1565C0',
  panel: '#EEF3FB',
  white: '#FFFFFF',
  black: '#000000',
  textGrey: '#5F6368',
  amber: '#FFD54F',
  purple: '#6A1B9A',
  deepPurple: '#4527A0',
  green: '#2E7D32',
  darkBlue: '#0D47A1',
  gradientStart: '#0C90F1',
  gradientEnd: '#3700B3',
  headerPurple: 'rgba(106, 27, 154, 0.85)',
  headerLightPurple: 'rgba(179, 136, 255, 0.8)',
  /** The light accent under the about screen's header picture. */
  lightAccent: 'rgba(64, 196, 255, 0.85)',
  divider: '#000000',
  /** Thin lines: the search field's underline. */
  hairline: '#C4C7CC',
  /** The web view's toolbar edge and the preset tabs' top edge. */
  toolbarBorder: '#BDBDBD',
  tabBarBorder: '#D0D7E2',
  /** Behind a picture until it loads (and behind the shipped stand-in). */
  pictureBackground: '#E3E8F0',
  /** Pressed rows on white, and the ripple on the blue gradient button. */
  pressedOverlay: 'rgba(0, 0, 0, 0.08)',
  pressedOverlaySoft: 'rgba(0, 0, 0, 0.06)',
  rippleOnDark: 'rgba(255, 255, 255, 0.3)',
  /** The drawer's ripple and pressed entry, in the primary blue. */
  rippleOnLight: 'rgba(33, 150, 243, 0.2)',
  pressedOnLight: 'rgba(33, 150, 243, 0.12)',
  /** The hairline between drawer entries. */
  entryDivider: '#CAC4D0',
  /** Press feedback over a light surface (the home tiles). */
  pressedOnSurface: 'rgba(28, 27, 31, 0.12)',
  /** The short message bar's dark surface and its text. */
  snackbar: '#313033',
  onSnackbar: '#F4EFF4',
  /** Its button: the light blue that reads on the dark bar. */
  snackbarAction: '#90CAF9',
  /** The UI kit's container tints of the two blues (chips, selected tabs). */
  primaryContainer: '#BBDEFB',
  secondaryContainer: '#E3F2FD',
  /** Behind the phone-width column on wide windows: neutral, so the column reads as the app. */
  besideColumn: '#E6E8EC',
  /** A pressed icon button whose icon colour is not a plain hex value. */
  pressedIconFallback: 'rgba(128, 128, 128, 0.12)',
  /** The home screen's typed line. */
  typewriterText: 'rgba(0, 0, 0, 0.45)',
  /** The start-up problem page's text, and the saved screen's error red. */
  problemText: '#202124',
  error: '#B3261E',
  /** On the blue bars: a pressed button, a search field and its placeholder. */
  pressedOnDark: 'rgba(255, 255, 255, 0.2)',
  fieldOnDark: 'rgba(0, 0, 0, 0.22)',
  placeholderOnDark: 'rgba(255, 255, 255, 0.75)',
  /** Search result rows: the line between them and a pressed row. */
  rowDivider: '#D6DCE5',
  pressedRow: '#E3F2FD',
  /** Behind the save toggle where it sits on a picture. */
  toggleOnPicture: 'rgba(0, 0, 0, 0.55)',
  /** The simulated ads' own look (an ad, not the app). */
  simulatedAdPage: '#263238',
  simulatedAdClose: 'rgba(255,255,255,0.9)',
  simulatedAdAmber: '#F9A825',
  simulatedAdCaption: '#CFD8DC',
  simulatedBannerBackground: '#FFF8E1',
  simulatedBannerTitle: '#3E2723',
  simulatedBannerCaption: '#6D4C41',
  simulatedConsentText: '#3C4043',
  simulatedConsentAccent: '#1A73E8',
} as const;

/** The type scale: every text size the screens use, smallest first. */
export const fontSizes = {
  caption: 11,
  label: 12,
  footnote: 13,
  small: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 17,
  title: 18,
  titleLarge: 20,
  headline: 21,
  headlineMedium: 22,
  headlineLarge: 25,
  display: 26,
  displayLarge: 28,
  hero: 30,
} as const;

/** The spacing scale, in 4-point steps (and a hair). */
export const spacing = {
  hair: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/**
 * A distance the screens' drawings fix exactly and that is not on the
 * spacing scale (10, 15, 20…): kept as drawn, and marked as such.
 */
export function drawn(points: number): number {
  return points;
}

/**
 * Sizes of the kit-free components (the home screen and the drawer are built
 * from them). Values match what the UI kit draws, so the two kinds of
 * component sit together without a seam.
 */
export const sizes = {
  icon: 24,
  /** The round touch target around an icon. */
  iconButton: 40,
  iconButtonMargin: 6,
  /** Inset of a top bar's first and last controls. */
  barInset: 4,
  barHeight: 56,
  drawerEntry: 56,
  /**
   * The widest the app gets: on a wider window (a desktop browser, a tablet)
   * it is a centred column of this width, everything that covers the app
   * (search, ads, the consent form) included.
   */
  phoneColumn: 480,
} as const;

export const radii = {
  tile: 12,
  button: 20,
  snackbar: 4,
} as const;

/** A surface lifted one step above the page (tiles). */
export const raised = StyleSheet.create({
  level1: {
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
}).level1;

export const fonts = {
  montserrat: 'Montserrat_400Regular',
  montserratMedium: 'Montserrat_500Medium',
  montserratSemiBold: 'Montserrat_600SemiBold',
  montserratBold: 'Montserrat_700Bold',
  montserratExtraBold: 'Montserrat_800ExtraBold',
  poppins: 'Poppins_400Regular',
  libreFranklin: 'LibreFranklin_400Regular',
} as const;

/**
 * The bundled Montserrat face for a font weight. Each weight is a font file
 * of its own, so text names the face rather than asking for a weight the
 * platform would have to fake.
 */
export function montserratOfWeight(weight: string | number | undefined): string {
  const value = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (value >= 800) return fonts.montserratExtraBold;
  if (value >= 700) return fonts.montserratBold;
  if (value >= 600) return fonts.montserratSemiBold;
  if (value >= 500) return fonts.montserratMedium;
  return fonts.montserrat;
}
