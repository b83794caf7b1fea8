import type { AdsService } from '@/ads/AdsService';
import type { AdConsent } from '@/ads/AdConsent';
import type { Settings } from '@/config/settings';
import { CrashReports } from '@/platform/crashReports/CrashReports';
import { installGlobalErrorHandler } from '@/platform/crashReports/globalErrors';
import { setErrorReportTarget } from '@/platform/crashReports/reportError';
import { loadSentryReporter } from '@/platform/crashReports/sentryReporter';
import { buildChannel } from '@/platform/updates';

/** Reports go out where no consent is needed, or where it was asked for and given. */
function allowsReports(consent: AdConsent): boolean {
  return consent.status === 'notRequired' || consent.status === 'given';
}

/**
 * Crash and error reports for this run: off without a DSN; otherwise errors
 * are held from the start and sent once the consent flow allows it. Loaded
 * only by a build with a DSN (see main.tsx), so others carry none of it.
 */
export function startCrashReports(
  settings: Pick<Settings, 'sentryDsn'>,
  ads: Pick<AdsService, 'watchConsent'>,
  load = loadSentryReporter,
): CrashReports {
  const { sentryDsn } = settings;
  const reports = new CrashReports(
    sentryDsn ? () => load({ dsn: sentryDsn, environment: buildChannel() }) : null,
  );
  if (!sentryDsn) return reports;
  setErrorReportTarget((error, where) => reports.report(error, where));
  // Until the service runs its own handlers, uncaught errors wait here.
  installGlobalErrorHandler((error) => {
    if (!reports.running) reports.report(error, 'uncaught');
  });
  ads.watchConsent((consent) => reports.consentChanged(allowsReports(consent)));
  return reports;
}
