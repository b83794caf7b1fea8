import type { Settings } from '@/config/settings';
import { SettingsError } from '@/config/settingsProblem';
import { log } from '@/platform/log';

import type { DocumentDatabase } from './DocumentDatabase';
import { loadedOnFirstUse } from './loadedOnFirstUse';

/*
 * A build is made with its settings inlined (a phone's one bundle, the web's
 * chunks alike), so which backend it opens is fixed when it is built. Written
 * out in full, these conditions fold to constants there and the bundler
 * leaves out the backend the build can never open: the Firestore client in a
 * demo build, the demo catalogue in a build for a Firebase project (on the
 * web, 10 KiB of its first download). They err on keeping a backend; the
 * settings still make the choice. Jest runs the source and keeps both.
 */
const keepsBoth = process.env.NODE_ENV === 'test';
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
 * SDK (the app's initialisation and the Firestore client) is loaded and set
 * up by the first read, or by `prepare`: nothing before the first frame needs
 * it, the settings it takes having been checked already.
 */
export async function openDatabase(settings: Settings): Promise<DocumentDatabase> {
  if (settings.databaseBackend === 'firestore' && settings.firebase) {
    if (mayOpenFirestore) {
      const options = settings.firebase;
      const database = loadedOnFirstUse(
        'Cloud Firestore',
        () => import('./firestore/connect'),
        ({ connectFirestore }) => connectFirestore(options),
      );
      log.info(`Database: ${database.name} (project ${options.projectId})`);
      return database;
    }
  } else if (mayOpenDemo) {
    type DemoModule = typeof import('./local/openDemoDatabase');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openDemoDatabase } = require('./local/openDemoDatabase') as DemoModule;
    const database = openDemoDatabase(settings);
    log.info(`Database: no Firebase project is configured, so the app runs on the ${database.name}.`);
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
