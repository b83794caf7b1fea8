import { useAppNavigation } from '@/app/useAppNavigation';
import type { DialogStack } from '@/forms/useDialogStack';

import { SubmitedAlertDialog } from './SubmitedAlertDialog';

/** The open thank-you dialogs of a form; "Okay" leads to a new home screen over the form. */
export function SubmittedDialogs({ dialogs }: { dialogs: DialogStack }) {
  const navigation = useAppNavigation();
  return dialogs.ids.map((id) => (
    <SubmitedAlertDialog
      key={id}
      visible={dialogs.visible}
      onDismiss={() => dialogs.close(id)}
      onOkay={() => {
        dialogs.close(id);
        navigation.push('/homepage-screen');
      }}
    />
  ));
}
