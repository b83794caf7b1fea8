import { CrashReports, type Reporter } from './CrashReports';

/** A reporter that records what it was given, loaded when the test says so. */
function fakeService() {
  const captured: [string, string][] = [];
  let closed = 0;
  const reporter: Reporter = {
    captureError: (error, where) => captured.push([(error as Error).message, where]),
    close: () => {
      closed += 1;
      return Promise.resolve();
    },
  };
  let finishLoad: () => void = () => undefined;
  const load = jest.fn(
    () => new Promise<Reporter>((resolve) => (finishLoad = () => resolve(reporter))),
  );
  return {
    captured,
    closes: () => closed,
    load,
    finishLoad: async () => {
      finishLoad();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('crash reports', () => {
  it('hold errors until the consent allows them, then send those and what follows', async () => {
    const service = fakeService();
    const reports = new CrashReports(service.load);
    reports.report(new Error('early'), 'start-up');
    expect(service.load).not.toHaveBeenCalled();

    reports.consentChanged(true);
    reports.report(new Error('while loading'), 'the app');
    expect(service.captured).toEqual([]);
    await service.finishLoad();
    reports.report(new Error('later'), 'the screen /about-page');
    expect(service.captured).toEqual([
      ['early', 'start-up'],
      ['while loading', 'the app'],
      ['later', 'the screen /about-page'],
    ]);
    expect(reports.running).toBe(true);
    reports.consentChanged(true);
    expect(service.load).toHaveBeenCalledTimes(1);
  });

  it('send nothing, and never load the service, where the consent refuses', () => {
    const service = fakeService();
    const reports = new CrashReports(service.load);
    reports.report(new Error('early'), 'start-up');
    reports.consentChanged(false);
    reports.report(new Error('later'), 'the app');
    expect(service.load).not.toHaveBeenCalled();
    expect(reports.running).toBe(false);
  });

  it('stop when the choice changes to a refusal, also while the service is loading', async () => {
    const running = fakeService();
    const reports = new CrashReports(running.load);
    reports.consentChanged(true);
    await running.finishLoad();
    reports.consentChanged(false);
    reports.report(new Error('after refusal'), 'the app');
    expect(running.captured).toEqual([]);
    expect(running.closes()).toBe(1);

    const loading = fakeService();
    const late = new CrashReports(loading.load);
    late.report(new Error('early'), 'start-up');
    late.consentChanged(true);
    late.consentChanged(false);
    await loading.finishLoad();
    expect(loading.captured).toEqual([]);
    expect(loading.closes()).toBe(1);
    expect(late.running).toBe(false);
  });

  it('without a service (no DSN) keep nothing at all', () => {
    const reports = new CrashReports(null);
    reports.consentChanged(true);
    reports.report(new Error('x'), 'the app');
    expect(reports.running).toBe(false);
  });

  it('keep at most 20 errors while waiting', async () => {
    const service = fakeService();
    const reports = new CrashReports(service.load);
    for (let n = 0; n < 50; n += 1) reports.report(new Error(`e${n}`), 'loop');
    reports.consentChanged(true);
    await service.finishLoad();
    expect(service.captured).toHaveLength(20);
    expect(service.captured[0]).toEqual(['e0', 'loop']);
  });
});
