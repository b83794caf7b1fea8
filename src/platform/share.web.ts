import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share';

/**
 * Browsers share through the Web Share API where they have it; elsewhere the
 * text goes to the clipboard, and the caller says so.
 */
function share(data: ShareData, clipboardText: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    nav.share(data).catch(() => undefined);
    return Promise.resolve('shared');
  }
  return Clipboard.setStringAsync(clipboardText).then(
    () => 'copied' as const,
    () => 'unavailable' as const,
  );
}

export function shareText(message: string): Promise<ShareOutcome> {
  return share({ text: message }, message);
}

export function shareLink(title: string, link: string): Promise<ShareOutcome> {
  return share({ title, text: title, url: link }, `${title}\n${link}`);
}
