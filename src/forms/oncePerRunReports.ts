import type { CollectionRef } from '@/data/DocumentDatabase';
import { Notifier } from '@/data/Notifier';
import type { FieldMap } from '@/models';
import { errorText, log } from '@/platform/log';
import type { Snackbar } from '@/state/Snackbar';

/** What the person is told once a report is stored, or when it could not be. */
export interface ReportTexts {
  readonly thanks: string;
  readonly failed: string;
}

/**
 * Sends reports of one kind to one collection. A subject is reported at most
 * once per run: a repeat after it was stored sends nothing and thanks again;
 * a repeat while the first is on its way sends nothing and waits for that
 * report's answer, which the person is told once. After a failure the person
 * may try again.
 */
export abstract class OncePerRunReports<T> extends Notifier {
  /** Each subject's report on its way or stored, by its key. */
  private readonly reported = new Map<string, Promise<string>>();
  private readonly stored = new Set<string>();

  /** `reports` is asked for the collection on the first report, not before. */
  constructor(
    private readonly reports: () => CollectionRef,
    private readonly snackbar: Snackbar,
    private readonly texts: ReportTexts,
  ) {
    super();
  }

  /** Tells one subject from another: the same key is the same report. */
  protected abstract keyOf(subject: T): string;

  /** The stored report: the collection's exact keys, each within its cap. */
  protected abstract documentOf(subject: T): FieldMap;

  /** Resolves to what the person was told: the thanks, or the failure. */
  report(subject: T): Promise<string> {
    const key = this.keyOf(subject);
    if (this.stored.has(key)) {
      this.snackbar.show(this.texts.thanks);
      return Promise.resolve(this.texts.thanks);
    }
    const onItsWay = this.reported.get(key);
    if (onItsWay) return onItsWay;
    const sent = this.send(key, this.documentOf(subject));
    this.reported.set(key, sent);
    return sent;
  }

  private async send(key: string, document: FieldMap): Promise<string> {
    try {
      await this.reports().add(document);
    } catch (error) {
      this.reported.delete(key);
      log.warn(errorText(error));
      this.snackbar.show(this.texts.failed);
      return this.texts.failed;
    }
    this.stored.add(key);
    this.snackbar.show(this.texts.thanks);
    return this.texts.thanks;
  }
}
