import {
  gatherGoogleConsent,
  googlePrivacyOptionsRequired,
  reviseGoogleConsent,
} from './googleConsent.native';

const mockConsent = {
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  getPurposeConsents: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
  get AdsConsent() {
    return mockConsent;
  },
}));

const info = (status: string, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});
// One '0' or '1' per purpose, purpose 1 first, as the consent SDK stores them.
const allChoices = '11111111111';
const noProfile = '11011111111';

beforeEach(() => {
  jest.clearAllMocks();
  mockConsent.getConsentInfo.mockRejectedValue(new Error('no earlier session'));
  mockConsent.getPurposeConsents.mockResolvedValue(allChoices);
});

describe('the consent flow on phones', () => {
  it.each([
    [
      'not required, tracking allowed',
      info('NOT_REQUIRED', true),
      allChoices,
      true,
      'notRequired',
      true,
    ],
    [
      'not required, tracking refused',
      info('NOT_REQUIRED', true),
      allChoices,
      false,
      'notRequired',
      false,
    ],
    ['given in the form', info('OBTAINED', true), allChoices, true, 'given', true],
    ['given, tracking refused', info('OBTAINED', true), allChoices, false, 'given', false],
    ['refused in the form', info('OBTAINED', true), noProfile, true, 'declined', false],
    ['form left without a choice', info('REQUIRED', false), allChoices, true, 'missing', false],
  ])('%s', async (_name, gathered, choices, tracking, status, personalised) => {
    mockConsent.gatherConsent.mockResolvedValue(gathered);
    mockConsent.getPurposeConsents.mockResolvedValue(choices);
    const askTracking = jest.fn(async () => tracking);
    const consent = await gatherGoogleConsent(askTracking);
    expect(consent).toEqual({ status, canRequestAds: status !== 'missing', personalised });
    // The tracking prompt comes only where personalised ads are still possible.
    expect(askTracking).toHaveBeenCalledTimes(
      status === 'notRequired' || status === 'given' ? 1 : 0,
    );
  });

  it.each([
    ['all purposes', '1111', 'given'],
    ['only the three personalised ads need', '1011', 'given'],
    ['no storage on the device (purpose 1)', '0111', 'declined'],
    ['no ads profile (purpose 3)', '1101', 'declined'],
    ['no ads chosen from it (purpose 4)', '1110', 'declined'],
    ['a record too short to hold purpose 4', '111', 'declined'],
    ['no record', '', 'declined'],
    ['no record on iOS', null, 'declined'],
  ])('consent given in the form, purposes stored: %s', async (_name, stored, status) => {
    mockConsent.gatherConsent.mockResolvedValue(info('OBTAINED', true));
    mockConsent.getPurposeConsents.mockResolvedValue(stored);
    const consent = await gatherGoogleConsent(async () => true);
    expect(consent).toEqual({ status, canRequestAds: true, personalised: status === 'given' });
  });

  it('purposes that cannot be read are a refusal', async () => {
    mockConsent.gatherConsent.mockResolvedValue(info('OBTAINED', true));
    mockConsent.getPurposeConsents.mockRejectedValue(new Error('consent-string-error'));
    expect(await gatherGoogleConsent(async () => true)).toEqual({
      status: 'declined',
      canRequestAds: true,
      personalised: false,
    });
  });

  it('a failed flow falls back to the choice of an earlier session', async () => {
    mockConsent.gatherConsent.mockRejectedValue(new Error('offline'));
    mockConsent.getConsentInfo.mockResolvedValue(info('OBTAINED', true));
    const consent = await gatherGoogleConsent(async () => true);
    expect(consent).toEqual({ status: 'given', canRequestAds: true, personalised: true });
  });

  it('a failed flow with nothing known allows no ads', async () => {
    mockConsent.gatherConsent.mockRejectedValue(new Error('offline'));
    const askTracking = jest.fn(async () => true);
    expect(await gatherGoogleConsent(askTracking)).toEqual({
      status: 'missing',
      canRequestAds: false,
      personalised: false,
    });
    expect(askTracking).not.toHaveBeenCalled();
  });
});

describe('privacy options on phones', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('the platform status %s offers them: %s', async (requirement, offered) => {
    mockConsent.getConsentInfo.mockResolvedValue({
      ...info('OBTAINED', true),
      privacyOptionsRequirementStatus: requirement,
    });
    expect(await googlePrivacyOptionsRequired()).toBe(offered);
  });

  it('nothing known of the region is no answer', async () => {
    await expect(googlePrivacyOptionsRequired()).rejects.toThrow('no earlier session');
  });

  it('the choice made in the privacy options form becomes the consent', async () => {
    mockConsent.showPrivacyOptionsForm.mockResolvedValue(info('OBTAINED', true));
    mockConsent.getPurposeConsents.mockResolvedValue(noProfile);
    expect(await reviseGoogleConsent(async () => true)).toEqual({
      status: 'declined',
      canRequestAds: true,
      personalised: false,
    });
  });

  it('a form that cannot be shown rejects', async () => {
    mockConsent.showPrivacyOptionsForm.mockRejectedValue(new Error('No form available.'));
    await expect(reviseGoogleConsent(async () => true)).rejects.toThrow('No form available.');
  });
});
