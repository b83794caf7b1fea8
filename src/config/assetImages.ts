import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures that ship with the app, by the path the records and screens
 * name them with (a `Category`'s `imagePath`, for instance).
 */
const images = {
  'assets/plate8.jpg': require('../../assets/plate8.jpg'),
  'assets/pfp8.jpg': require('../../assets/pfp8.jpg'),
  'assets/pfp4.jpg': require('../../assets/pfp4.jpg'),
  'assets/pfp7.jpg': require('../../assets/pfp7.jpg'),
  'assets/pfp3.jpg': require('../../assets/pfp3.jpg'),
  'assets/logo.png': require('../../assets/logo.png'),
  'assets/aquaHeader.jpg': require('../../assets/aquaHeader.jpg'),
  'assets/FeedbackHeader.jpg': require('../../assets/FeedbackHeader.jpg'),
  'assets/RequestHeader.jpg': require('../../assets/RequestHeader.jpg'),
  'assets/AboutHeader.jpg': require('../../assets/AboutHeader.jpg'),
  'assets/SMlogo/instagram.png': require('../../assets/SMlogo/instagram.png'),
  'assets/discord.png': require('../../assets/discord.png'),
  'assets/not-available.png': require('../../assets/not-available.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * The shipped picture at a path; unknown paths get the not-available picture.
 * Paths can come from a web address, so only the table's own keys count, never
 * a name every object inherits ("constructor").
 */
export function assetImage(path: string): ImageSourcePropType {
  return Object.prototype.hasOwnProperty.call(images, path)
    ? (images as Record<string, ImageSourcePropType>)[path]!
    : images['assets/not-available.png'];
}
