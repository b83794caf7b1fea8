import { Share } from 'react-native';

/** How a share ended: handed to the system, copied for pasting, or not copied because the clipboard refused. */
export type ShareOutcome = 'shared' | 'copied' | 'not-copied';

const handedOver = (): Promise<ShareOutcome> => Promise.resolve('shared');

/** Opens the system share sheet with a text and no subject; what the user then does is not looked at. */
export function shareText(message: string): Promise<ShareOutcome> {
  return Share.share({ message }).then(handedOver, handedOver);
}

/** Shares one item: its title and its link, as one text. */
export function shareLink(title: string, link: string): Promise<ShareOutcome> {
  return Share.share({ message: `${title}\n${link}`, title }).then(handedOver, handedOver);
}
