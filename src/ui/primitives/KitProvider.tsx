import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { kitTheme } from '@/ui/primitives/kitTheme';

import { PaperIcon } from './PaperIcon';

// The kit's icons are decoration inside labelled controls.
const kitSettings = { icon: PaperIcon };

/**
 * The UI kit's theme, icons and portal host around one screen. Each screen
 * built with the kit has its own (the home screen has none), so the kit's
 * code comes with those screens and never with the first one.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={kitTheme} settings={kitSettings}>
      {children}
    </PaperProvider>
  );
}
