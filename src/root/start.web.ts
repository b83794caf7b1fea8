/* eslint-disable @typescript-eslint/no-require-imports -- each require is one step, run when its turn comes */
import { errorText, log } from '@/platform/log';
import { runInShortTasks } from '@/platform/inShortTasks';
import { hideSplash } from '@/platform/splash';

/*
 * A module's code first runs when the module is first required, and run in
 * one go, the start-up's modules were one task of 60 ms on this machine: four
 * times that on a mid-range phone, with the page unable to answer a tap. Here
 * they are required a few at a time, the libraries first and then the app's
 * modules from the bottom of the home screen's tree up, so each task stays
 * short; the start-up itself (main) then finds them ready. The list is only
 * an order: a module left out still runs, in main's task. Only modules every
 * build's start runs belong in it (not the demo database, say, which main
 * opens only when no Firebase project is set).
 */
void runInShortTasks(
  [
    () => require('react-dom/client'),
    // React Native for Web's pieces one by one: its style sheet alone is a task's worth.
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Text'),
    () => require('react-native-web/dist/exports/Pressable'),
    () => require('@/config/theme'),
    () => require('expo-font'),
    () => require('@/ui/primitives/Icon'),
    () => require('@/ui/primitives/IconButton'),
    () => require('react-native-web/dist/exports/Image'),
    () => require('react-native-web/dist/exports/ScrollView'),
    // The app bar pulls in the drawer's screen, and that the drawer.
    () => require('@/ui/frames/AppDrawer'),
    () => require('@/ui/frames/DrawerScreen'),
    () => require('@/ui/frames/AppBar'),
    () => require('@/screens/home/CardInfo'),
    () => require('@/screens/home/HomePageScreen'),
    () => require('./navigation/HomeSlot'),
    () => require('./navigation/RootNavigator'),
    () => require('@/ui/feedback/SnackbarHost'),
    () => require('@/ads/createAdsService'),
    () => require('@/data/openDatabase'),
    () => require('@/ui/feedback/ErrorBoundary'),
    // Registers the first frame's faces as it runs.
    () => require('./fonts'),
    () => require('./MyApp'),
    () => {
      try {
        require('./main');
      } catch (error) {
        log.error(`Start-up failed: ${errorText(error)}`);
        // No screen will come: a spinner would promise one.
        hideSplash();
      }
    },
  ],
  {
    // The module fails again where it is used, and is handled there (a
    // screen's error boundary, or the start-up failing above).
    onError: (error) => log.warn(`A start-up module failed: ${errorText(error)}`),
  },
);
