import { Collections } from '@/models/collections';
import { cutToLength, MAX_TEXT_LENGTH } from '@/models/limits';
import type { AppObjectRegistry, AppServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';

import { OncePerRunReports } from './oncePerRunReports';

const FEEDBACK_REPORT_THANKS = "Thanks, we'll review this feedback.";
const FEEDBACK_REPORT_FAILED =
  'Could not report this feedback. Please check your connection and try again.';

/** A public feedback entry someone finds abusive or unfit: its document id and what the list showed. */
export interface ReportedFeedback {
  readonly feedbackId: string;
  readonly name: string;
  readonly feedback: string;
}

const CAPS = MAX_TEXT_LENGTH.FeedbackReport;

/**
 * Sends reports of feedback entries, each entry at most once per run, for the
 * owner's tool to list (and the owner to hide the entry).
 */
export class FeedbackReporter extends OncePerRunReports<ReportedFeedback> {
  /** How the app's registry makes it (see SelfMadeClass): it loads with the feedback list. */
  static create({ database }: AppServices, objects: AppObjectRegistry): FeedbackReporter {
    return new FeedbackReporter(
      () => database.collection(Collections.feedbackReports),
      objects.get(Snackbar),
    );
  }

  constructor(reports: ConstructorParameters<typeof OncePerRunReports>[0], snackbar: Snackbar) {
    super(reports, snackbar, { thanks: FEEDBACK_REPORT_THANKS, failed: FEEDBACK_REPORT_FAILED });
  }

  protected keyOf({ feedbackId }: ReportedFeedback): string {
    return feedbackId;
  }

  protected documentOf({ feedbackId, name, feedback }: ReportedFeedback) {
    return {
      feedbackId: feedbackId.slice(0, CAPS.feedbackId),
      name: cutToLength(name, CAPS.name),
      feedback: cutToLength(feedback, CAPS.feedback),
    };
  }
}
