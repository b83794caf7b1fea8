/**
 * The UI kit's light theme, in the app's colours. Only the screens after the
 * home screen use the kit, so this module loads with them.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors, montserratOfWeight } from '@/config/theme';

type KitFonts = MD3Theme['fonts'];

/**
 * The kit's type scale in the app's own faces: its defaults name Roboto (not
 * bundled) on the web and the system font on phones, so labels, menus, tabs,
 * dialogs and field messages would not match the rest of the app.
 */
const kitFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, fontFamily: montserratOfWeight(style.fontWeight), fontWeight: 'normal' },
  ]),
) as KitFonts;

export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  fonts: kitFonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    primaryContainer: colors.primaryContainer,
    secondary: colors.primaryDark,
    secondaryContainer: colors.secondaryContainer,
  },
};
