/**
 * Portrait only. Not waited for; browsers refuse the lock outside full
 * screen or an installed app, and a refusal changes nothing.
 */
export function lockPortrait(): void {
  // Older Safari has no screen.orientation, and some browsers no lock().
  const orientation = screen.orientation as Partial<ScreenOrientation> | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}
