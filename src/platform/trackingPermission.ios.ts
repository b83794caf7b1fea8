import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { AppState } from 'react-native';

import { errorText, log } from './log';

/** iOS drops the prompt silently unless the app is in front, which it may not be yet at launch. */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * App Tracking Transparency: asks once (the prompt's wording is the build's
 * `NSUserTrackingUsageDescription`), then answers from the stored choice.
 * Resolves true only when tracking is allowed.
 */
export async function askTrackingPermission(): Promise<boolean> {
  try {
    const current = await getTrackingPermissionsAsync();
    if (current.granted) return true;
    if (current.status !== 'undetermined' || !current.canAskAgain) return false;
    await whenActive();
    return (await requestTrackingPermissionsAsync()).granted;
  } catch (error) {
    log.warn(`Tracking permission not asked: ${errorText(error)}`);
    return false;
  }
}
