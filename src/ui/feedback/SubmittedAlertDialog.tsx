import { useInterstitialGate } from '@/ui/ads/useInterstitialGate';

import { ThanksDialog, type ThanksDialogActions } from './ThanksDialog';

/**
 * Thanks the user for a submission. A tap outside does nothing; "Okay" is the
 * way out. It loads its own interstitial while it is read and shows it, if
 * one has loaded, as the user leaves for the home screen.
 */
export function SubmittedAlertDialog({ visible, onOkay, onDismiss }: ThanksDialogActions) {
  const { gateMoment } = useInterstitialGate();
  return (
    <ThanksDialog
      visible={visible}
      onOkay={() => gateMoment(onOkay, { adFirst: true })}
      onDismiss={onDismiss}
      message="Thank you for helping us and sharing your work with everyone"
      closesOnOutsideTap={false}
      testID="submitted-dialog"
    />
  );
}
