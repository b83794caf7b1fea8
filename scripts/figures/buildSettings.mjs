/**
 * The settings each measured build is made with. Dummy values: a bundle
 * only needs to see a whole Firebase configuration, and the benchmarks refuse
 * every request that would leave the machine.
 */
export const FIREBASE_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quorvin-bench.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-bench',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quorvin-bench.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
  EXPO_PUBLIC_DATABASE: '',
};

// Blank, not absent: settings from the shell or a .env file must not turn the demo build into
// another one.
export const DEMO_SETTINGS = Object.fromEntries(
  Object.keys(FIREBASE_SETTINGS).map((name) => [name, '']),
);

