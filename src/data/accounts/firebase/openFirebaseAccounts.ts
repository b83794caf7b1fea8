import { connectAuthEmulator } from 'firebase/auth';
import { Platform } from 'react-native';

import type { FirebaseOptions } from '@/config/settings';

import { firebaseApp } from '../../firebaseApp';
import type { KeyValueStorage } from '../../local/KeyValueStorage';
import { connectAuth } from './connectAuth';
import { FirebaseAccounts } from './FirebaseAccounts';

/*
 * Test builds only ("127.0.0.1:<port>"): the journeys' builds on Firebase's
 * Auth emulator. Inlined when the app is built, so elsewhere this folds away.
 */
const emulatorHost = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;

export function openFirebaseAccounts(
  options: FirebaseOptions,
  storage: KeyValueStorage,
  linkAddress: string | null,
): FirebaseAccounts {
  const auth = connectAuth(firebaseApp(options));
  if (emulatorHost) connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  // Google's sign-in page is a popup, which only the web has.
  return new FirebaseAccounts(auth, storage, linkAddress, { google: Platform.OS === 'web' });
}
