import * as SplashScreen from 'expo-splash-screen';

// The native splash stays past launch, until the app's first frame is ready.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the native splash: called as the first frame is committed, or when none will come. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
