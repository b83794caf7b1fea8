import { deviceStorage } from './deviceStorage';

afterEach(() => jest.restoreAllMocks());

describe('device storage in a browser', () => {
  it('keeps values in localStorage', async () => {
    await deviceStorage.setItem('quorvin.test', 'kept');
    expect(localStorage.getItem('quorvin.test')).toBe('kept');
    await expect(deviceStorage.getItem('quorvin.test')).resolves.toBe('kept');
  });

  it('fails, rather than pretending, when the browser refuses to store', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(deviceStorage.setItem('quorvin.test', 'lost')).rejects.toThrow(/quota/);
  });
});
