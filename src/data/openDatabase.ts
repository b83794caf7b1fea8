import { Platform } from 'react-native';

import type { Settings } from '@/config/settings';
import { SettingsError } from '@/config/settingsProblem';
import { log } from '@/platform/log';

import type { DocumentDatabase } from './DocumentDatabase';

/*
 * A phone build is one bundle, made with its settings inlined, so which
 * backend it opens is fixed when it is built. Written out in full, these
 * conditions fold to constants there and the bundler leaves out the backend
 * the build can never open: the Firestore client in a demo build, the demo
 * catalogue in a build for a Firebase project. They err on keeping a backend;
 * the settings still make the choice. The web loads Firestore as a chunk of
 * its own only when it is used, and Jest runs the source: both keep both.
 */
const keepsBoth = Platform.OS === 'web' || process.env.NODE_ENV === 'test';
const mayOpenFirestore =
  keepsBoth ||
  !!(
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ||
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  );
const mayOpenDemo =
  keepsBoth ||
  process.env.EXPO_PUBLIC_DATABASE === 'local' ||
  !(
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  );

/**
 * The database the build is set up for: Cloud Firestore when a Firebase
 * project is configured, otherwise the embedded demo catalogue. The Firebase
 * SDK is only loaded when it is used.
 */
export async function openDatabase(settings: Settings): Promise<DocumentDatabase> {
  if (settings.databaseBackend === 'firestore' && settings.firebase) {
    if (mayOpenFirestore) {
      const { connectFirestore } = await import('./firestore/connect');
      const database = await connectFirestore(settings.firebase);
      log(`Database: ${database.name} (project ${settings.firebase.projectId})`);
      return database;
    }
  } else if (mayOpenDemo) {
    type DemoModule = typeof import('./local/openDemoDatabase');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openDemoDatabase } = require('./local/openDemoDatabase') as DemoModule;
    const database = openDemoDatabase(settings);
    log(`Database: no Firebase project is configured, so the app runs on the ${database.name}.`);
    return database;
  }
  // Only a build whose required Firebase settings are nothing but spaces gets
  // here: it left the demo database out, yet they count as not set.
  throw new SettingsError(
    settings.databaseBackend === 'firestore'
      ? 'This build was made without the Firebase settings, so it has no Cloud Firestore client. Build it again with them.'
      : 'The Firebase settings of this build are only spaces, so it has neither Cloud Firestore nor the demo database. Set them, or leave all of them out to run on the demo database.',
  );
}
