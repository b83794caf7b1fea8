import { useAppNavigation } from '@/config/useAppNavigation';
import type { DialogStack } from '@/ui/useDialogStack';

import { SubmittedAlertDialog } from './SubmittedAlertDialog';

/** The open thank-you dialogs of a form; "Okay" leads to a new home screen over the form. */
export function SubmittedDialogs({ dialogs }: { dialogs: DialogStack }) {
  const navigation = useAppNavigation();
  return dialogs.ids.map((id) => (
    <SubmittedAlertDialog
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
