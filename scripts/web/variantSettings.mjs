/**
 * The web builds with other settings that some browser journeys open, each
 * served beside the main build (its port plus `portOffset`), and built by
 * build-variants.mjs before the journeys start.
 */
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
};
