import { shareLink, shareText, type ShareOutcome } from '@/platform/share';

import { showSnackbar } from './snackbarStore';

/** Says so when a share went to the clipboard instead, or could not go anywhere. */
function noticeFor(copiedNote: string) {
  return (outcome: ShareOutcome) => {
    if (outcome === 'copied') showSnackbar(copiedNote);
    else if (outcome === 'unavailable') showSnackbar('Sharing is not available in this browser');
  };
}

/** Shares a text, with a note when it went to the clipboard instead or could not go anywhere. */
export function shareWithNotice(message: string): void {
  void shareText(message).then(noticeFor('Invitation copied to the clipboard'));
}

/** Shares one item's title and link, with the same notes. */
export function shareLinkWithNotice(title: string, link: string): void {
  void shareLink(title, link).then(noticeFor('Link copied to the clipboard'));
}
