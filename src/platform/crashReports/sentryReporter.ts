import type { Reporter } from './CrashReports';

type SentryOptions = NonNullable<Parameters<typeof import('@sentry/react-native').init>[0]>;

export interface SentryReporterOptions {
  readonly dsn: string;
  /** The build's update channel on phones ("production", "preview" …), "web" on the web. */
  readonly environment: string;
  /** Tests send through their own transport; the service's own otherwise. */
  readonly transport?: SentryOptions['transport'];
}

/**
 * Sentry, loaded on first use: a build without a DSN, or a person who has
 * not allowed reports, never runs its code. Its own handlers catch uncaught errors,
 * unhandled rejections and, on phones, native crashes from here on.
 */
export async function loadSentryReporter(options: SentryReporterOptions): Promise<Reporter> {
  const Sentry = await import('@sentry/react-native');
  Sentry.init({
    dsn: options.dsn,
    environment: options.environment,
    // Nothing that names the person: no IP address, no cookies or headers.
    sendDefaultPii: false,
    // Native crashes too, except under a test's own transport.
    enableNative: !options.transport,
    // Errors only: no performance tracing, no session replays.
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
