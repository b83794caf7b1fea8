import type { CollectionRef } from '@/data/DocumentDatabase';
import { Notifier } from '@/data/Notifier';
import type { CollectionName } from '@/models';
import { cutToLength, MAX_TEXT_LENGTH } from '@/models/limits';
import { errorText, log } from '@/platform/log';
import type { Snackbar } from '@/state/Snackbar';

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
 * once per run: a repeat after it was stored sends nothing and thanks again;
 * a repeat while the first is on its way sends nothing and waits for that
 * report's answer, which the person is told once. After a failure the person
 * may try again.
 */
export class LinkReporter extends Notifier {
  /** Each link's report on its way or stored, by collection and link. */
  private readonly reported = new Map<string, Promise<string>>();
  private readonly stored = new Set<string>();

  /** `reports` is asked for the collection on the first report, not before. */
  constructor(
    private readonly reports: () => CollectionRef,
    private readonly snackbar: Snackbar,
  ) {
    super();
  }

  /** Resolves to what the person was told: the thanks, or the failure. */
  report({ collection, title, link }: BrokenLink): Promise<string> {
    const key = `${collection}\n${link}`;
    if (this.stored.has(key)) {
      this.snackbar.show(REPORT_THANKS);
      return Promise.resolve(REPORT_THANKS);
    }
    const onItsWay = this.reported.get(key);
    if (onItsWay) return onItsWay;
    const sent = this.send(key, { collection, title, link });
    this.reported.set(key, sent);
    return sent;
  }

  private async send(key: string, { collection, title, link }: BrokenLink): Promise<string> {
    try {
      // Within the stored caps, so an overlong title cannot get the whole report refused.
      await this.reports().add({
        collection,
        title: cutToLength(title, CAPS.title),
        link: link.slice(0, CAPS.link),
      });
    } catch (error) {
      this.reported.delete(key);
      log(errorText(error));
      this.snackbar.show(REPORT_FAILED);
      return REPORT_FAILED;
    }
    this.stored.add(key);
    this.snackbar.show(REPORT_THANKS);
    return REPORT_THANKS;
  }
}
