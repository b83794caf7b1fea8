import { clearLog, logLines } from './log';
import { checkForUpdate, type UpdatesClient } from './updates';

jest.mock('expo-updates', () => ({ isEnabled: false, channel: null }));

function fakeUpdates(overrides: Partial<UpdatesClient> = {}) {
  const client = {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(() => Promise.resolve({ isAvailable: true })),
    fetchUpdateAsync: jest.fn(() => Promise.resolve({ isNew: true })),
    ...overrides,
  };
  return client as unknown as UpdatesClient & typeof client;
}

beforeEach(() => clearLog());

describe('the update check', () => {
  it('downloads a newer update for the next start', async () => {
    const updates = fakeUpdates();
    await checkForUpdate(updates, false);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(logLines()).toEqual([
      'Updates: a new version is downloaded; it runs from the next start',
    ]);
  });

  it('downloads nothing when the build is up to date', async () => {
    const updates = fakeUpdates({
      checkForUpdateAsync: jest.fn(() => Promise.resolve({ isAvailable: false })) as never,
    });
    await checkForUpdate(updates, false);
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(logLines()).toEqual(['Updates: this is the latest version']);
  });

  it.each([
    ['a development build', true, true],
    ['a build without updates', false, false],
  ])('never asks in %s', async (_case, isDevelopment, isEnabled) => {
    const updates = fakeUpdates({ isEnabled });
    await checkForUpdate(updates, isDevelopment);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('a failed check is logged and nothing else happens', async () => {
    const updates = fakeUpdates({
      checkForUpdateAsync: jest.fn(() =>
        Promise.reject(new Error('Network request failed')),
      ) as never,
    });
    await expect(checkForUpdate(updates, false)).resolves.toBeUndefined();
    expect(logLines()).toEqual(['Updates: the check failed: Error: Network request failed']);
  });
});
