/** Phones hide their native launch screen themselves once the first frame is drawn. */
export function hideSplash(): void {}
