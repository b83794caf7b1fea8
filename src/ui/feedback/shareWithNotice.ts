import { shareLink, shareText, type ShareOutcome } from '@/platform/share';

import type { Snackbar } from '@/state/Snackbar';

/** Says so when a share went to the clipboard instead, or the clipboard refused it. */
function noticeFor(what: 'Invitation' | 'Link', snackbar: Snackbar) {
  return (outcome: ShareOutcome) => {
    if (outcome === 'copied') snackbar.show(`${what} copied to the clipboard`);
    else if (outcome === 'not-copied')
      snackbar.show(
        `${what === 'Link' ? 'The link' : 'The invitation'} could not be copied to the clipboard`,
      );
  };
}

/** Shares a text, with a note when it went to the clipboard instead or could not be copied there. */
export function shareWithNotice(message: string, snackbar: Snackbar): void {
  void shareText(message).then(noticeFor('Invitation', snackbar));
}

/** Shares one item's title and link, with the same notes. */
export function shareLinkWithNotice(title: string, link: string, snackbar: Snackbar): void {
  void shareLink(title, link).then(noticeFor('Link', snackbar));
}
