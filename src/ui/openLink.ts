import { errorText, log } from '@/platform/log';
import { UrlLauncher } from '@/platform/urlLauncher';

import { showSnackbar } from './snackbarStore';

/**
 * Opens a link outside the app without making the caller wait or handle
 * anything: a failed launch is logged and told to the user here, once, for
 * every caller.
 */
export function openLink(address: string): void {
  new UrlLauncher().launchInBrowser(address).catch((error: unknown) => {
    log(errorText(error));
    showSnackbar(error instanceof Error ? error.message : `Could not launch ${address}`);
  });
}
