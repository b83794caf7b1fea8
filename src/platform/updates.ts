import * as Updates from 'expo-updates';

import { errorText, log } from './log';

/** The part of expo-updates the check uses; tests hand in their own. */
export type UpdatesClient = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync'
>;

/**
 * Looks for a newer update on this build's channel and downloads it; it runs
 * from the next start, so nobody's screen changes under their thumb. Called
 * after the first frame: a slow network never holds the app. Development
 * builds load their code from the computer and never check.
 */
export async function checkForUpdate(
  updates: UpdatesClient = Updates,
  isDevelopment: boolean = __DEV__,
): Promise<void> {
  if (isDevelopment || !updates.isEnabled) return;
  try {
    const check = await updates.checkForUpdateAsync();
    if (!check.isAvailable) {
      log.info('Updates: this is the latest version');
      return;
    }
    const fetched = await updates.fetchUpdateAsync();
    log.info(
      fetched.isNew
        ? 'Updates: a new version is downloaded; it runs from the next start'
        : 'Updates: this is the latest version',
    );
  } catch (error) {
    log.warn(`Updates: the check failed: ${errorText(error)}`);
  }
}

/** Where reports from this build are filed: its update channel, else the kind of build. */
export function buildChannel(): string {
  return Updates.channel || (__DEV__ ? 'development' : 'production');
}
