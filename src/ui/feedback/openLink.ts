import { useCallback } from 'react';

import { errorText, log } from '@/platform/log';
import { UrlLauncher } from '@/platform/urlLauncher';
import { useRead } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

/**
 * Opens a link outside the app without making the caller wait or handle
 * anything: a failed launch is logged and told to the user here, once, for
 * every caller.
 */
export function openLink(address: string, snackbar: Snackbar): void {
  new UrlLauncher().launchInBrowser(address).catch((error: unknown) => {
    log.warn(errorText(error));
    snackbar.show(error instanceof Error ? error.message : `Could not launch ${address}`);
  });
}

/** `openLink` with the app's message bar. */
export function useOpenLink(): (address: string) => void {
  const snackbar = useRead(Snackbar);
  return useCallback((address: string) => openLink(address, snackbar), [snackbar]);
}
