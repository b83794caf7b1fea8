/**
 * Loads the page again: the way out when a screen's code keeps failing,
 * usually a page left open across a deploy whose chunks are gone.
 */
export const reloadPage: (() => void) | null = () => window.location.reload();
