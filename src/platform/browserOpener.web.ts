import type { BrowserOpener } from './browserOpener';

/**
 * A browser tab cannot be opened with extra request headers, so on the web the
 * header is not sent. The new tab gets no handle back to this page.
 */
export const browserOpener: BrowserOpener = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
