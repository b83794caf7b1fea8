import * as Clipboard from 'expo-clipboard';

import { showSnackbar } from '@/ui/snackbarStore';

/**
 * Browsers share through the Web Share API where they have it; elsewhere the
 * text goes to the clipboard, with a note saying so.
 */
export function shareText(message: string): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    nav.share({ text: message }).catch(() => undefined);
    return;
  }
  Clipboard.setStringAsync(message)
    .then(() => showSnackbar('Invitation copied to the clipboard'))
    .catch(() => showSnackbar('Sharing is not available in this browser'));
}
