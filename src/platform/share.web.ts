import * as Clipboard from 'expo-clipboard';

import { showSnackbar } from '@/ui/snackbarStore';

/**
 * Browsers share through the Web Share API where they have it; elsewhere the
 * text goes to the clipboard, with a note saying so.
 */
function share(data: ShareData, clipboardText: string, copiedNote: string): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    nav.share(data).catch(() => undefined);
    return;
  }
  Clipboard.setStringAsync(clipboardText)
    .then(() => showSnackbar(copiedNote))
    .catch(() => showSnackbar('Sharing is not available in this browser'));
}

export function shareText(message: string): void {
  share({ text: message }, message, 'Invitation copied to the clipboard');
}

export function shareLink(title: string, link: string): void {
  share({ title, text: title, url: link }, `${title}\n${link}`, 'Link copied to the clipboard');
}
