import type { Settings } from '@/config/settings';
import { log } from '@/platform/log';

import type { DocumentDatabase } from './DocumentDatabase';
import { parseCatalogue } from './local/catalogueFile';
import { deviceStorage } from './local/deviceStorage';
import { LocalDatabase } from './local/LocalDatabase';

/**
 * The database the build is set up for: Cloud Firestore when a Firebase
 * project is configured, otherwise the embedded demo catalogue. The Firebase
 * SDK is only loaded when it is used.
 */
export async function openDatabase(settings: Settings): Promise<DocumentDatabase> {
  if (settings.databaseBackend === 'firestore' && settings.firebase) {
    const { connectFirestore } = await import('./firestore/connect');
    const database = await connectFirestore(settings.firebase);
    log(`Database: ${database.name} (project ${settings.firebase.projectId})`);
    return database;
  }
  const seed = parseCatalogue(JSON.stringify(require('../../demo/catalogue.json')));
  const database = new LocalDatabase({
    seed,
    storage: deviceStorage,
    latencyMs: settings.localLatencyMs,
    fail: settings.localFail,
  });
  log(`Database: no Firebase project is configured, so the app runs on the ${database.name}.`);
  return database;
}
