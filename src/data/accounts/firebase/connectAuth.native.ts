import AsyncStorage from '@react-native-async-storage/async-storage';
import * as phoneAuth from '@firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';

// Exported by the package's React Native build only, which its public types leave out.
const { getReactNativePersistence } = phoneAuth as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

/** Phones keep the sign-in in the app's async storage, so it outlives a restart. */
export function connectAuth(app: FirebaseApp): Auth {
  return phoneAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
