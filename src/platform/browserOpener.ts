import { requireOptionalNativeModule } from 'expo';
import { Linking, Platform } from 'react-native';

/** How the system is asked to open a checked web address. */
export interface BrowserOpener {
  canOpen(address: string): Promise<boolean>;
  /** Resolves once the system has taken the request. */
  open(address: string, headers: Readonly<Record<string, string>>): Promise<void>;
}

interface BrowserIntentModule {
  openWithHeaders(address: string, headers: Record<string, string>): Promise<void>;
}

/**
 * Android: the app's own `BrowserIntent` module sends the VIEW intent with the
 * headers in `Browser.EXTRA_HEADERS`, which React Native's Linking cannot
 * express. Where that module is missing (Expo Go) the link opens without them.
 * iOS gives apps no way to hand request headers to Safari or another app, so
 * there the link opens without them too.
 */
function intentModule(): BrowserIntentModule | null {
  if (Platform.OS !== 'android') return null;
  return requireOptionalNativeModule<BrowserIntentModule>('BrowserIntent');
}

export const browserOpener: BrowserOpener = {
  canOpen: (address) => Linking.canOpenURL(address),
  async open(address, headers) {
    const module = intentModule();
    if (module) {
      await module.openWithHeaders(address, { ...headers });
      return;
    }
    await Linking.openURL(address);
  },
};
