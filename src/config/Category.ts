/** The argument a home tile hands to its category screen. */
export interface Category {
  readonly title: string;
  /** Path of the picture among the app's shipped assets, e.g. "assets/plate8.jpg". */
  readonly imagePath: string;
}
