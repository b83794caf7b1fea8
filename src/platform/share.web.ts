import type { ShareOutcome } from './share';

/**
 * The old way to copy, for browsers whose clipboard API refuses: a selected,
 * off-screen text area and the copy command, which says whether it copied.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const focused = document.activeElement;
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

/** Whether the text is on the clipboard now: the clipboard API first, then the old way. */
async function copyToClipboard(text: string): Promise<boolean> {
  // Missing outside secure pages, whatever the types say.
  const clipboard = (navigator as Partial<Navigator>).clipboard;
  try {
    if (clipboard) {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the old way may still work.
  }
  return copyBySelection(text);
}

/**
 * Browsers share through the Web Share API where they have it; elsewhere the
 * text goes to the clipboard, and the caller says whether it got there.
 */
function share(data: ShareData, clipboardText: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    nav.share(data).catch(() => undefined);
    return Promise.resolve('shared');
  }
  return copyToClipboard(clipboardText).then((copied) => (copied ? 'copied' : 'not-copied'));
}

export function shareText(message: string): Promise<ShareOutcome> {
  return share({ text: message }, message);
}

export function shareLink(title: string, link: string): Promise<ShareOutcome> {
  return share({ title, text: title, url: link }, `${title}\n${link}`);
}
