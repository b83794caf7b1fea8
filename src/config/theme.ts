/**
 * The one light theme's colours and the font families the screens name
 * (the UI kit's theme is built from them in kitTheme.ts). Fonts ship with
 * the app (no downloads at run time), so text never reflows after a slow
 * network answer.
 */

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
} as const;

export const fonts = {
  montserrat: 'Montserrat_400Regular',
  montserratMedium: 'Montserrat_500Medium',
  montserratSemiBold: 'Montserrat_600SemiBold',
  montserratBold: 'Montserrat_700Bold',
  montserratExtraBold: 'Montserrat_800ExtraBold',
  poppins: 'Poppins_400Regular',
  libreFranklin: 'LibreFranklin_400Regular',
} as const;
