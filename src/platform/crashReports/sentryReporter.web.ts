import type { Reporter } from './CrashReports';
import type { SentryReporterOptions } from './sentryReporter';

/**
 * Sentry's browser client, fetched as a chunk of its own only once reports
 * are allowed; it shares no module with the app's screens, so nothing of it
 * joins the first download. Its own handlers catch uncaught errors and
 * unhandled rejections from here on.
 */
export async function loadSentryReporter(options: SentryReporterOptions): Promise<Reporter> {
  const Sentry = await import('@sentry/browser');
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    sendDefaultPii: false,
    tracesSampleRate: 0,
    ...(options.transport ? { transport: options.transport } : {}),
  });
  return {
    captureError: (error, where) => {
      Sentry.captureException(error, { tags: { where } });
    },
    close: async () => {
      await Sentry.close();
    },
  };
}
