import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { askTrackingPermission } from '@/platform/trackingPermission';
import { errorText, log } from '@/platform/log';

import { consentOf, type AdConsent } from '../AdConsent';

/**
 * Google's consent flow (User Messaging Platform) before any ad request: it
 * updates what is known of the person's region and choices and shows the
 * consent form where one is needed and not yet answered. Then, on iOS, App
 * Tracking Transparency is asked before any personalised ad.
 */
export async function gatherGoogleConsent(
  askTracking: () => Promise<boolean> = askTrackingPermission,
): Promise<AdConsent> {
  let info: AdsConsentInfo | null;
  try {
    info = await AdsConsent.gatherConsent();
  } catch (error) {
    log.warn(`Ads consent: the consent form could not run: ${errorText(error)}`);
    // Offline, for one: a choice made in an earlier session may still allow ads.
    info = await AdsConsent.getConsentInfo().catch(() => null);
  }
  return consentFromInfo(info, askTracking);
}

/**
 * The privacy options form, where the person changes the earlier choice; the
 * consent that follows from it. Rejects when the form cannot be shown.
 */
export async function reviseGoogleConsent(
  askTracking: () => Promise<boolean> = askTrackingPermission,
): Promise<AdConsent> {
  const info = await AdsConsent.showPrivacyOptionsForm();
  return consentFromInfo(info, askTracking);
}

/** Whether the platform asks for a way back to the consent form where the person is. */
export async function googlePrivacyOptionsRequired(): Promise<boolean> {
  const info = await AdsConsent.getConsentInfo();
  return (
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
  );
}

/** Storing on the device (1), building an ads profile (3), choosing ads from it (4). */
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

async function consentFromInfo(
  info: AdsConsentInfo | null,
  askTracking: () => Promise<boolean>,
): Promise<AdConsent> {
  if (!info?.canRequestAds) return consentOf('missing');
  if (info.status === AdsConsentStatus.NOT_REQUIRED) {
    return consentOf('notRequired', await askTracking());
  }
  // The consent SDK's record of the purposes consented to: one '0' or '1' per
  // purpose, purpose 1 first. Read as it is stored rather than decoded from the
  // full consent string, whose decoder would be a large part of the phone bundle.
  const purposes = await AdsConsent.getPurposeConsents().catch(() => null);
  // Personalised ads need both the profile purposes and device storage; anything less is a refusal.
  const personalisedAllowed = PERSONALISED_AD_PURPOSES.every(
    (purpose) => purposes?.[purpose - 1] === '1',
  );
  if (!personalisedAllowed) return consentOf('declined');
  return consentOf('given', await askTracking());
}
