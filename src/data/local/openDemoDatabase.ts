import type { Settings } from '@/config/settings';

import { parseCatalogue } from './catalogueFile';
import { deviceStorage } from './deviceStorage';
import { exposeReadCounter } from './exposeReadCounter';
import { LocalDatabase } from './LocalDatabase';

/** The embedded demo database, seeded from the demo catalogue and kept on the device. */
export function openDemoDatabase(settings: Settings): LocalDatabase {
  const seed = parseCatalogue(JSON.stringify(require('../../../demo/catalogue.json')));
  const database = new LocalDatabase({
    seed,
    storage: deviceStorage,
    latencyMs: settings.localLatencyMs,
    fail: settings.localFail,
    held: settings.localHeld,
  });
  exposeReadCounter(database);
  return database;
}
