import type { CollectionRef } from '@/data/DocumentDatabase';
import type { CollectionName } from '@/models';
import { cutToLength, MAX_TEXT_LENGTH } from '@/models/limits';
import type { Snackbar } from '@/state/Snackbar';

import { OncePerRunReports } from './oncePerRunReports';

export const REPORT_THANKS = "Thanks, we'll check this link.";
export const REPORT_FAILED =
  'Could not report this link. Please check your connection and try again.';

/** What a person reports: the card's collection, its title and the link that no longer works. */
export interface BrokenLink {
  readonly collection: CollectionName;
  readonly title: string;
  readonly link: string;
}

const CAPS = MAX_TEXT_LENGTH.LinkReport;

/** Sends broken link reports, each link at most once per run (see OncePerRunReports). */
export class LinkReporter extends OncePerRunReports<BrokenLink> {
  constructor(reports: () => CollectionRef, snackbar: Snackbar) {
    super(reports, snackbar, { thanks: REPORT_THANKS, failed: REPORT_FAILED });
  }

  protected keyOf({ collection, link }: BrokenLink): string {
    return `${collection}\n${link}`;
  }

  protected documentOf({ collection, title, link }: BrokenLink) {
    // Within the stored caps, so an overlong title cannot get the whole report refused.
    return { collection, title: cutToLength(title, CAPS.title), link: link.slice(0, CAPS.link) };
  }
}
