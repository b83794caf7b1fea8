import { applyLatest, LatestOnly } from './latestOnly';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const seen: string[] = [];
  return {
    seen,
    handlers: {
      value: (value: string) => seen.push(`value ${value}`),
      failure: (error: unknown) => seen.push(`failure ${String(error)}`),
      anyFailure: (error: unknown) => seen.push(`logged ${String(error)}`),
    },
  };
}

describe('LatestOnly', () => {
  it.each([
    ['the latest settles first', ['second', 'first']],
    ['the earlier settles first', ['first', 'second']],
  ])('applies only the latest of two answers (%s)', async (_order, order) => {
    const latest = new LatestOnly();
    const { seen, handlers } = recorder();
    const answers = { first: deferred<string>(), second: deferred<string>() };
    latest.apply(answers.first.promise, handlers);
    latest.apply(answers.second.promise, handlers);
    for (const name of order as (keyof typeof answers)[]) {
      answers[name].resolve(name);
      await flush();
    }
    expect(seen).toEqual(['value second']);
  });

  it('hands a stale failure to the log alone, and the latest one to both', async () => {
    const latest = new LatestOnly();
    const { seen, handlers } = recorder();
    const stale = deferred<string>();
    const current = deferred<string>();
    latest.apply(stale.promise, handlers);
    latest.apply(current.promise, handlers);
    stale.reject('offline');
    current.reject('denied');
    await flush();
    expect(seen).toEqual(['logged offline', 'logged denied', 'failure denied']);
  });

  it('stop() makes the turn on its way stale; a turn begun after it counts', async () => {
    const latest = new LatestOnly();
    const isLatest = latest.start();
    latest.stop();
    expect(isLatest()).toBe(false);
    expect(latest.start()()).toBe(true);
  });

  it('applyLatest drops the answer once its clean-up ran', async () => {
    const { seen, handlers } = recorder();
    const kept = deferred<string>();
    const dropped = deferred<string>();
    applyLatest(kept.promise, handlers);
    const cleanUp = applyLatest(dropped.promise, handlers);
    cleanUp();
    dropped.resolve('late');
    kept.resolve('kept');
    await flush();
    // Each effect's answer stands on its own: only its own clean-up drops it.
    expect(seen).toEqual(['value kept']);
  });
});
