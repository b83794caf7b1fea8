/**
 * Only iOS asks the person before an app may track them across other
 * companies' apps (App Tracking Transparency); elsewhere nothing is asked.
 */
export async function askTrackingPermission(): Promise<boolean> {
  return true;
}
