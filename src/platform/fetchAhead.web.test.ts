import { fetchAheadWhenIdle } from './fetchAhead';

type Connection = { saveData?: boolean; effectiveType?: string } | undefined;

function withConnection(connection: Connection) {
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

let idleCallbacks: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(performance, { mark: jest.fn() });
  idleCallbacks = [];
  Object.assign(window, {
    requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
    cancelIdleCallback: (id: number) => (idleCallbacks[id - 1] = () => undefined),
  });
});

afterEach(() => {
  withConnection(undefined);
  jest.useRealTimers();
});

/** The painted frame, the task after it, then the idle period. */
function runToIdle() {
  jest.runOnlyPendingTimers(); // the animation frame (jsdom's runs on a timer)
  jest.runOnlyPendingTimers(); // the task after it
  idleCallbacks.splice(0).forEach((callback) => callback());
}

describe('fetching ahead once the home is idle', () => {
  it.each<[string, Connection, boolean]>([
    ['no connection hints', undefined, true],
    ['a 4G connection', { effectiveType: '4g' }, true],
    ['a 3G connection', { effectiveType: '3g' }, true],
    ['Save-Data', { effectiveType: '4g', saveData: true }, false],
    ['a 2G connection', { effectiveType: '2g' }, false],
    ['a slow 2G connection', { effectiveType: 'slow-2g' }, false],
  ])('with %s', (_name, connection, fetches) => {
    withConnection(connection);
    const fetch = jest.fn();
    fetchAheadWhenIdle(fetch);
    runToIdle();
    expect(fetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
    // The benchmarks and budgets tell the start-up from the fetch ahead by this mark.
    expect(performance.mark).toHaveBeenCalledTimes(fetches ? 1 : 0);
  });

  it('waits for a painted frame and an idle period, and a cancel stops it', () => {
    const fetch = jest.fn();
    const cancel = fetchAheadWhenIdle(fetch);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    expect(fetch).not.toHaveBeenCalled();
    cancel();
    idleCallbacks.splice(0).forEach((callback) => callback());
    expect(fetch).not.toHaveBeenCalled();
  });

  it('does not fetch when Save-Data is turned on before the browser is idle', () => {
    const fetch = jest.fn();
    fetchAheadWhenIdle(fetch);
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    withConnection({ saveData: true });
    idleCallbacks.splice(0).forEach((callback) => callback());
    expect(fetch).not.toHaveBeenCalled();
  });
});
