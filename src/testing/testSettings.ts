import { readSettings, type Settings } from '@/config/settings';

/** The settings tests run with: this build's defaults, as the app would read them at start-up. */
export const settings: Settings = readSettings();
