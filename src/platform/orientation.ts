import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only, up or down. Not waited for; a refusal (as in most browsers) changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
