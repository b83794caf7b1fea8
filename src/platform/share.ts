import { Share } from 'react-native';

/** Opens the system share sheet with a text and no subject; the outcome is not looked at. */
export function shareText(message: string): void {
  Share.share({ message }).catch(() => undefined);
}

/** Shares one item: its title and its link, as one text. */
export function shareLink(title: string, link: string): void {
  Share.share({ message: `${title}\n${link}`, title }).catch(() => undefined);
}
