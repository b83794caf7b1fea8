import { TurboModuleRegistry } from 'react-native';

import { readSettings } from '@/config/settings';
import { clearLog, logLines } from '@/platform/log';

import { createAdsService } from './createAdsService';

jest.mock('./google/GoogleAdsService.native', () => ({
  GoogleAdsService: class {
    readonly name = 'google';
  },
}));

describe('createAdsService (phones)', () => {
  beforeEach(() => clearLog());
  afterEach(() => jest.restoreAllMocks());

  it('runs Google Mobile Ads when asked for and its native module is there', () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({});
    expect(createAdsService({ ...readSettings(), adsBackend: 'google' }).name).toBe('google');
    expect(logLines()).toEqual(['Ads: Google Mobile Ads']);
  });

  it('falls back to simulated ads, and says so, without the native module (Expo Go)', () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    expect(createAdsService({ ...readSettings(), adsBackend: 'google' }).name).toBe('simulated');
    expect(logLines()[0]).toMatch(
      /^Ads: the Google Mobile Ads native module is missing .*falling back to simulated ads/,
    );
  });

  it('runs simulated ads when the deployment asks for them', () => {
    expect(createAdsService({ ...readSettings(), adsBackend: 'simulated' }).name).toBe('simulated');
    expect(logLines()[0]).toMatch(/^Ads: simulated, fill /);
  });
});
