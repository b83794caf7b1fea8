import { deviceStorage } from './deviceStorage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the demo database on a phone', () => {
  it('keeps what it stores in async storage, and reads nothing back for an unknown key', async () => {
    expect(await deviceStorage.getItem('quorvin.local-db')).toBeNull();
    await deviceStorage.setItem('quorvin.local-db', '{"Feedback":[]}');
    expect(await deviceStorage.getItem('quorvin.local-db')).toBe('{"Feedback":[]}');
  });
});
