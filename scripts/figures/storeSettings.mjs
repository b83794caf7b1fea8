/**
 * The settings of the store build's phone bundle: the dummy Firebase project
 * and what the production profile of eas.json sets (its variant, ad pacing
 * and rating, review of submissions), read from that file so the two never
 * drift apart.
 */
import { readFileSync } from 'node:fs';

import { FIREBASE_SETTINGS } from './buildSettings.mjs';

const easProfiles = JSON.parse(readFileSync(new URL('../../eas.json', import.meta.url), 'utf8'));

export const STORE_SETTINGS = { ...FIREBASE_SETTINGS, ...easProfiles.build.production.env };
