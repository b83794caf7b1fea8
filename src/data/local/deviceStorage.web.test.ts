import type { KeyValueStorage } from './KeyValueStorage';

afterEach(() => jest.restoreAllMocks());

/** The adapter as a page loads it, in a browser with (or without) Web Locks. */
function loadDeviceStorage(locks?: Pick<LockManager, 'request'>): KeyValueStorage {
  let loaded: KeyValueStorage | undefined;
  const had = Object.getOwnPropertyDescriptor(navigator, 'locks');
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh for each browser
      loaded = (require('./deviceStorage') as typeof import('./deviceStorage')).deviceStorage;
    });
  } finally {
    if (had) Object.defineProperty(navigator, 'locks', had);
    else delete (navigator as { locks?: unknown }).locks;
  }
  return loaded!;
}

describe('device storage in a browser', () => {
  it('keeps values in localStorage', async () => {
    const deviceStorage = loadDeviceStorage();
    await deviceStorage.setItem('quorvin.test', 'kept');
    expect(localStorage.getItem('quorvin.test')).toBe('kept');
    await expect(deviceStorage.getItem('quorvin.test')).resolves.toBe('kept');
  });

  it('fails, rather than pretending, when the browser refuses to store', async () => {
    const deviceStorage = loadDeviceStorage();
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(deviceStorage.setItem('quorvin.test', 'lost')).rejects.toThrow(/quota/);
  });

  it('runs each exclusive step under a Web Lock named after it, where the browser has them', async () => {
    const request = jest.fn((_name: string, step: () => Promise<unknown>) => step());
    const deviceStorage = loadDeviceStorage({ request } as Pick<LockManager, 'request'>);
    await expect(deviceStorage.exclusive?.('quorvin.local-db', async () => 'done')).resolves.toBe(
      'done',
    );
    expect(request).toHaveBeenCalledWith('quorvin.local-db', expect.any(Function));
    // Without them, the steps take their turns within the tab (see sharedKey).
    expect(loadDeviceStorage().exclusive).toBeUndefined();
  });
});
