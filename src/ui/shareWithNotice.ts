import { shareLink, shareText, type ShareOutcome } from '@/platform/share';

import { showSnackbar } from './snackbarStore';

/** Says so when a share went to the clipboard instead, or the clipboard refused it. */
function noticeFor(what: 'Invitation' | 'Link') {
  return (outcome: ShareOutcome) => {
    if (outcome === 'copied') showSnackbar(`${what} copied to the clipboard`);
    else if (outcome === 'not-copied')
      showSnackbar(
        `${what === 'Link' ? 'The link' : 'The invitation'} could not be copied to the clipboard`,
      );
  };
}

/** Shares a text, with a note when it went to the clipboard instead or could not be copied there. */
export function shareWithNotice(message: string): void {
  void shareText(message).then(noticeFor('Invitation'));
}

/** Shares one item's title and link, with the same notes. */
export function shareLinkWithNotice(title: string, link: string): void {
  void shareLink(title, link).then(noticeFor('Link'));
}
