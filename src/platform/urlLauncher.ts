import { YOUTUBE } from '@/config/settings';

import { browserOpener, type BrowserOpener } from './browserOpener';

/** The one extra request header every opened link carries. */
const LINK_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  header_key: 'header_value',
});

export interface YoutubeHosts {
  /** The bare domain, its "www" form and its mobile form. */
  readonly webHosts: readonly string[];
  readonly shortHost: string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Parses a text as a web address. Only http and https pass: links come from a
 * catalogue that anyone can add to, and schemes such as javascript:, data:,
 * file: or intent: must never reach the system's opener.
 */
export function parseWebAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url;
}

/** Opens links outside the app and reads YouTube video ids. Holds nothing between calls. */
export class UrlLauncher {
  constructor(
    private readonly youtube: YoutubeHosts = {
      webHosts: YOUTUBE.webHosts,
      shortHost: YOUTUBE.shortHost,
    },
    private readonly opener: BrowserOpener = browserOpener,
  ) {}

  /**
   * Hands the address to the system (browser or the app that owns the link),
   * never to an in-app browser view. Rejects with "Could not launch <address>"
   * when the address is not a web address or nothing can open it.
   */
  async launchInBrowser(address: string): Promise<void> {
    const failure = () => new Error(`Could not launch ${address}`);
    const url = parseWebAddress(address);
    if (!url) throw failure();
    // The normalised form is what was checked, so it is what gets opened.
    const target = url.href;
    let canOpen: boolean;
    try {
      canOpen = await this.opener.canOpen(target);
    } catch {
      canOpen = false;
    }
    if (!canOpen) throw failure();
    try {
      await this.opener.open(target, LINK_HEADERS);
    } catch {
      throw failure();
    }
  }

  /** The 11-character id of the YouTube video a link points to, or null. */
  convertUrlToId(link: string): string | null {
    if (/\s/.test(link)) return null;
    const url = parseWebAddress(link);
    if (!url) return null;
    const host = url.hostname.toLowerCase();
    const segments = url.pathname.split('/').filter((segment) => segment !== '');
    let candidate: string | null | undefined = null;
    if (this.youtube.webHosts.includes(host) && segments[0] === 'watch') {
      candidate = url.searchParams.get('v');
    } else if (host === this.youtube.shortHost) {
      candidate = segments[0];
    }
    return candidate && VIDEO_ID.test(candidate) ? candidate : null;
  }
}
