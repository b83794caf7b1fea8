import { Share } from 'react-native';

/** Opens the system share sheet with a text and no subject; the outcome is not looked at. */
export function shareText(message: string): void {
  Share.share({ message }).catch(() => undefined);
}
