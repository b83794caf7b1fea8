import { act, render, screen } from '@testing-library/react-native';

import { ConsentGate, consentOf, CONSENT_NOT_REQUIRED } from '@/ads/AdConsent';
import type { Reporter } from '@/platform/crashReports/CrashReports';
import { ErrorBoundary } from '@/ui/feedback/ErrorBoundary';

import { startCrashReports } from './crashReportsAtStart';

const DSN = 'https://public@o1.ingest.example.io/2';

function fakeSentry() {
  const captured: [string, string][] = [];
  const reporter: Reporter = {
    captureError: (error, where) => captured.push([(error as Error).message, where]),
    close: () => Promise.resolve(),
  };
  const load = jest.fn((_options: { dsn: string; environment: string }) =>
    Promise.resolve(reporter),
  );
  return { captured, load };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function Broken(): never {
  throw new Error('card is broken');
}

let quietErrors: jest.SpyInstance;
beforeEach(() => {
  quietErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quietErrors.mockRestore());

describe('crash reports at start-up', () => {
  it('an error boundary and the global handler report, once the consent flow allows it', async () => {
    const previousHandler = jest.fn();
    ErrorUtils.setGlobalHandler(previousHandler);
    const sentry = fakeSentry();
    const consent = new ConsentGate();
    startCrashReports({ sentryDsn: DSN }, { watchConsent: consent.watch }, sentry.load);

    await render(
      <ErrorBoundary where="the screen /scenepack-page" onBackHome={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    ErrorUtils.getGlobalHandler()(new Error('nobody caught this'), false);
    expect(previousHandler).toHaveBeenCalledTimes(1);
    expect(sentry.load).not.toHaveBeenCalled();

    consent.settle(consentOf('given'));
    await act(settle);
    expect(sentry.load).toHaveBeenCalledWith({ dsn: DSN, environment: expect.any(String) });
    expect(sentry.captured).toEqual([
      ['card is broken', 'the screen /scenepack-page'],
      ['nobody caught this', 'uncaught'],
    ]);
  });

  it.each([
    ['declined', consentOf('declined')],
    ['required and not given', consentOf('missing')],
  ])('nothing is loaded or sent where consent was %s', async (_case, refused) => {
    const sentry = fakeSentry();
    const consent = new ConsentGate(refused);
    startCrashReports({ sentryDsn: DSN }, { watchConsent: consent.watch }, sentry.load);
    await render(
      <ErrorBoundary where="the app" onBackHome={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    await act(settle);
    expect(sentry.load).not.toHaveBeenCalled();
  });

  it('without a DSN nothing is loaded, whatever the consent', async () => {
    const sentry = fakeSentry();
    const consent = new ConsentGate(CONSENT_NOT_REQUIRED);
    const reports = startCrashReports(
      { sentryDsn: null },
      { watchConsent: consent.watch },
      sentry.load,
    );
    await act(settle);
    expect(sentry.load).not.toHaveBeenCalled();
    expect(reports.running).toBe(false);
  });
});
