import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { colors } from '@/config/theme';
import { AppDrawer } from './AppDrawer';
import { useFocusScope, useInert } from '../keyboard/focusScope';
import { useScreenFocused } from '../keyboard/useScreenFocused';

interface DrawerControls {
  open(): void;
  close(): void;
}

const DrawerContext = createContext<DrawerControls | null>(null);

/**
 * A screen frame with the app drawer on its leading edge. Each screen keeps
 * its own drawer, so a drawer left open under a pushed screen is still open
 * when the user comes back.
 */
export function DrawerScreen({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // On the web the drawer only slides in when asked, so its content is built
  // on the first opening instead of with every screen; on phones a swipe can
  // reveal it at any time.
  const [everOpened, setEverOpened] = useState(Platform.OS !== 'web');
  const controls = useMemo<DrawerControls>(
    () => ({
      open: () => {
        setEverOpened(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  // Keyboard: an open drawer holds focus and closes on Escape; the screen
  // behind it, and the drawer while closed, cannot be reached with Tab.
  const drawerPart = useRef<View>(null);
  const screenPart = useRef<View>(null);
  const focused = useScreenFocused();
  useFocusScope(drawerPart, { active: open && focused, onEscape: controls.close });
  useInert(screenPart, open);
  useInert(drawerPart, !open);
  return (
    <DrawerContext.Provider value={controls}>
      <Drawer
        open={open}
        onOpen={controls.open}
        onClose={controls.close}
        renderDrawerContent={() => (
          <View ref={drawerPart} style={styles.part}>
            {everOpened || open ? <AppDrawer /> : null}
          </View>
        )}
        drawerType="front"
        overlayAccessibilityLabel="Close navigation menu"
        drawerStyle={{ backgroundColor: colors.white }}
      >
        <View ref={screenPart} style={styles.part}>
          {children}
        </View>
      </Drawer>
    </DrawerContext.Provider>
  );
}

/** Opens the drawer of the screen around the caller. */
export function useDrawer(): DrawerControls {
  const controls = useContext(DrawerContext);
  if (!controls) throw new Error('useDrawer is called outside a DrawerScreen.');
  return controls;
}

const styles = StyleSheet.create({ part: { flex: 1 } });
