import { AppState } from 'react-native';

import { askTrackingPermission } from './trackingPermission.ios';

const mockGet = jest.fn();
const mockRequest = jest.fn();
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: () => mockGet(),
  requestTrackingPermissionsAsync: () => mockRequest(),
}));

const permission = (status: string, canAskAgain = true) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

beforeEach(() => jest.clearAllMocks());

describe('App Tracking Transparency', () => {
  it.each([
    ['granted before', permission('granted'), true],
    ['refused before', permission('denied', false), false],
  ])('%s: answers from the stored choice without a prompt', async (_name, stored, allowed) => {
    mockGet.mockResolvedValue(stored);
    expect(await askTrackingPermission()).toBe(allowed);
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it('asks once the app is in front, and reports the answer', async () => {
    mockGet.mockResolvedValue(permission('undetermined'));
    mockRequest.mockResolvedValue(permission('granted'));
    let onChange: (state: string) => void = () => undefined;
    const remove = jest.fn();
    // React Native's test setup replaces the state with a function; a phone has a text.
    const appState = AppState as { currentState: unknown };
    const real = appState.currentState;
    appState.currentState = 'inactive';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove };
    });
    const answer = askTrackingPermission();
    await Promise.resolve();
    await Promise.resolve();
    expect(mockRequest).not.toHaveBeenCalled();
    onChange('active');
    expect(await answer).toBe(true);
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
    appState.currentState = real;
  });

  it('a failing permission module means no tracking', async () => {
    mockGet.mockRejectedValue(new Error('module missing'));
    expect(await askTrackingPermission()).toBe(false);
  });
});
