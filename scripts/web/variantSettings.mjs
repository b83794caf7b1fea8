/**
 * The web builds with other settings that some browser journeys open, each
 * served beside the main build (its port plus `portOffset`), and built by
 * build-variants.mjs before the journeys start.
 */
import { TEST_FIREBASE_ENV } from './firebaseTestSettings.mjs';

const e2ePort = Number(process.env.E2E_PORT ?? 4173);

/**
 * Google's Firestore emulator of the journeys (started by playwright.config.ts),
 * on a port of the run's own, so runs on other ports keep theirs apart.
 */
export const EMULATOR_PORT = e2ePort + 150;
export const EMULATOR_HOST = `127.0.0.1:${EMULATOR_PORT}`;

/** Firebase's Auth emulator of the journeys, beside it; its accounts are the test build's project's. */
export const AUTH_EMULATOR_PORT = e2ePort + 153;
export const AUTH_EMULATOR_HOST = `127.0.0.1:${AUTH_EMULATOR_PORT}`;

const onEmulators = {
  ...TEST_FIREBASE_ENV,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: EMULATOR_HOST,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST,
};

export const VARIANT_BUILDS = {
  // A release built with a typo: the project is named, its API key and app id are not.
  'partial-firebase': {
    out: 'dist-partial-firebase',
    portOffset: 100,
    env: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-release',
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quorvin-release.firebaseapp.com',
      EXPO_PUBLIC_FIREBASE_API_KEY: '',
      EXPO_PUBLIC_FIREBASE_APP_ID: '',
    },
  },
  // Set up as a store build is: submissions wait in Review for the owner, and a privacy policy is linked.
  review: {
    out: 'dist-review',
    portOffset: 101,
    env: {
      EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'true',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://quorvin.example/privacy',
    },
  },
  // The build with Firebase settings on the emulator, whose rules are the ones deployed with it.
  emulator: {
    out: 'dist-emulator',
    portOffset: 151,
    rules: 'firestore.rules',
    env: onEmulators,
  },
  // The same, reviewing submissions.
  'emulator-review': {
    out: 'dist-emulator-review',
    portOffset: 152,
    rules: 'firestore.review.rules',
    env: { ...onEmulators, EXPO_PUBLIC_REVIEW_SUBMISSIONS: 'true' },
  },
};
