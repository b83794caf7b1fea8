/**
 * Firebase settings of a made-up project for the build that the browser
 * journeys and the growth benchmark run: nothing answers them but the tests'
 * own responder (e2e/firestoreResponder.ts).
 */
export const TEST_PROJECT_ID = 'quorvin-journeys';

export const TEST_FIREBASE_ENV = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: TEST_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_API_KEY: 'journeys-api-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${TEST_PROJECT_ID}.firebaseapp.com`,
  EXPO_PUBLIC_DATABASE: 'firestore',
};
