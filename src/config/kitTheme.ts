/**
 * The UI kit's light theme, in the app's colours. Only the screens after the
 * home screen use the kit, so this module loads with them.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './theme';

export const kitTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    primaryContainer: colors.primaryContainer,
    secondary: colors.primaryDark,
    secondaryContainer: colors.secondaryContainer,
  },
};
