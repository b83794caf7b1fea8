/**
 * Design tokens of the app's own small components (the ones the home screen
 * and the drawer are built from, without the UI kit): sizes, radii and the
 * one raised-surface shadow. Values match what the kit drew before, so the
 * two kinds of component sit together without a seam.
 */
import { StyleSheet } from 'react-native';

export const sizes = {
  icon: 24,
  /** The round touch target around an icon. */
  iconButton: 40,
  iconButtonMargin: 6,
  /** Inset of a top bar's first and last controls. */
  barInset: 4,
  barHeight: 56,
  drawerEntry: 56,
} as const;

export const radii = {
  tile: 12,
  button: 20,
  snackbar: 4,
} as const;

export const surfaces = {
  /** Hairline between drawer entries. */
  divider: '#CAC4D0',
  /** Press feedback over a light surface. */
  pressedOnLight: 'rgba(28, 27, 31, 0.12)',
  /** The short message bar's dark surface and its text. */
  snackbar: '#313033',
  onSnackbar: '#F4EFF4',
} as const;

/** A surface lifted one step above the page (tiles). */
export const raised = StyleSheet.create({
  level1: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
}).level1;
