import type { Settings } from './settings';

/** A build whose settings cannot work; start-up stops and shows `message`. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** Throws when the build's settings are inconsistent; says what to set. */
export function checkSettings(settings: Pick<Settings, 'firebaseMissing'>): void {
  const missing = settings.firebaseMissing;
  if (!missing.length) return;
  throw new SettingsError(
    `Firebase is only partly configured: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. ` +
      'Set them and build again, or set none of the Firebase settings to run on the demo database.',
  );
}
