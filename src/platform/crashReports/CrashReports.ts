import { errorText, log } from '../log';

/** What the app hands a crash reporting service: errors, with where they happened. */
export interface Reporter {
  captureError(error: unknown, where: string): void;
  /** Stops sending; what is queued inside the service is dropped. */
  close(): Promise<void>;
}

type State = 'off' | 'waiting' | 'starting' | 'on' | 'refused';

/** Errors kept while the consent is not known yet; a crash loop must not fill the memory. */
const MAX_WAITING = 20;

/**
 * The app's crash and error reports. Off for good without a reporter (no DSN
 * set); otherwise errors wait until the consent is known, go out from then on
 * while it allows reports, and are dropped while it does not. The reporting
 * service's code is loaded only once reports are allowed.
 */
export class CrashReports {
  private state: State;
  private reporter: Reporter | null = null;
  private readonly waiting: { error: unknown; where: string }[] = [];

  constructor(private readonly loadReporter: (() => Promise<Reporter>) | null) {
    this.state = loadReporter ? 'waiting' : 'off';
  }

  /** Whether the reporting service is running (its own global handlers then catch what is thrown). */
  get running(): boolean {
    return this.state === 'on';
  }

  report(error: unknown, where: string): void {
    if (this.state === 'on') this.reporter?.captureError(error, where);
    else if (this.state === 'waiting' || this.state === 'starting') {
      if (this.waiting.length < MAX_WAITING) this.waiting.push({ error, where });
    }
  }

  /** The person's choice, each time it is known or changes. */
  consentChanged(allowsReports: boolean): void {
    const load = this.loadReporter;
    if (!load) return;
    if (!allowsReports) {
      this.waiting.length = 0;
      const running = this.reporter;
      this.reporter = null;
      this.state = 'refused';
      void running?.close();
      return;
    }
    if (this.state === 'on' || this.state === 'starting') return;
    this.state = 'starting';
    load().then(
      (reporter) => {
        if (this.state !== 'starting') {
          // Refused again while the service was loading.
          void reporter.close();
          return;
        }
        this.reporter = reporter;
        this.state = 'on';
        log.info('Crash reports: on');
        this.waiting.splice(0).forEach(({ error, where }) => reporter.captureError(error, where));
      },
      (error: unknown) => {
        log.warn(`Crash reports could not start: ${errorText(error)}`);
        this.waiting.length = 0;
        this.state = 'off';
      },
    );
  }
}
