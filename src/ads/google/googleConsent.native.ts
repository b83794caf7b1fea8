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
    log(`Ads consent: the consent form could not run: ${errorText(error)}`);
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

async function consentFromInfo(
  info: AdsConsentInfo | null,
  askTracking: () => Promise<boolean>,
): Promise<AdConsent> {
  if (!info?.canRequestAds) return consentOf('missing');
  if (info.status === AdsConsentStatus.NOT_REQUIRED) {
    return consentOf('notRequired', await askTracking());
  }
  const choices = await AdsConsent.getUserChoices().catch(() => null);
  // Personalised ads need both the profile purposes and device storage; anything less is a refusal.
  const personalisedAllowed =
    choices !== null &&
    choices.storeAndAccessInformationOnDevice &&
    choices.createAPersonalisedAdsProfile &&
    choices.selectPersonalisedAds;
  if (!personalisedAllowed) return consentOf('declined');
  return consentOf('given', await askTracking());
}
