import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';

import { ThanksDialog, type ThanksDialogActions } from './ThanksDialog';

/** Said when what was sent waits for review: it is not listed yet, so nobody sends it again. */
export const AWAITING_REVIEW_MESSAGE =
  'Thank you! It will appear once it has been reviewed. You can follow it in My submissions.';

/**
 * Thanks the user for a submission. A tap outside does nothing; "Okay" is the
 * way out. It loads its own interstitial while it is read and shows it, if
 * one has loaded, as the user leaves for the home screen. Where submissions
 * wait for review, it says so and offers "My submissions".
 */
export function SubmittedAlertDialog({
  visible,
  onOkay,
  onDismiss,
  onMySubmissions,
}: ThanksDialogActions) {
  const { gateMoment } = useInterstitialGate();
  return (
    <ThanksDialog
      visible={visible}
      onOkay={() => gateMoment(onOkay, { adFirst: true })}
      onDismiss={onDismiss}
      onMySubmissions={onMySubmissions}
      message={
        onMySubmissions
          ? AWAITING_REVIEW_MESSAGE
          : 'Thank you for helping us and sharing your work with everyone'
      }
      closesOnOutsideTap={false}
      testID="submitted-dialog"
    />
  );
}
