import type { CollectionRef } from '@/data/DocumentDatabase';
import { Notifier } from '@/data/Notifier';
import type { CollectionName } from '@/models';
import { MAX_TEXT_LENGTH } from '@/models/limits';
import { errorText, log } from '@/platform/log';
import { showSnackbar } from '@/ui/snackbarStore';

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

/**
 * Sends broken link reports to one collection. A link is reported at most
 * once per run: a repeat while the first is on its way or after it was
 * stored sends nothing; after a failure the person may try again.
 */
export class LinkReporter extends Notifier {
  private readonly reported = new Set<string>();

  /** `reports` is asked for the collection on the first report, not before. */
  constructor(private readonly reports: () => CollectionRef) {
    super();
  }

  /** Resolves to what the person was told: the thanks, or the failure. */
  async report({ collection, title, link }: BrokenLink): Promise<string> {
    const key = `${collection}\n${link}`;
    if (this.reported.has(key)) {
      showSnackbar(REPORT_THANKS);
      return REPORT_THANKS;
    }
    this.reported.add(key);
    try {
      // Within the stored caps, so an overlong title cannot get the whole report refused.
      await this.reports().add({
        collection,
        title: title.slice(0, CAPS.title),
        link: link.slice(0, CAPS.link),
      });
    } catch (error) {
      this.reported.delete(key);
      log(errorText(error));
      showSnackbar(REPORT_FAILED);
      return REPORT_FAILED;
    }
    showSnackbar(REPORT_THANKS);
    return REPORT_THANKS;
  }
}
