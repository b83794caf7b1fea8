import type { ComponentType } from 'react';

import { useAppNavigation } from '@/state/useAppNavigation';
import type { DialogStack } from '@/ui/feedback/useDialogStack';

import { SubmittedAlertDialog } from './SubmittedAlertDialog';
import type { ThanksDialogActions } from './ThanksDialog';

/**
 * The open thank-you dialogs of a form; "Okay" leads to a new home screen
 * over the form, and, where what was sent waits for review, "My submissions"
 * to the list that follows it.
 */
export function SubmittedDialogs({
  dialogs,
  Dialog = SubmittedAlertDialog,
  awaitsReview = false,
}: {
  dialogs: DialogStack;
  /** The form's own kind of dialog, if not the submissions' one. */
  Dialog?: ComponentType<ThanksDialogActions>;
  awaitsReview?: boolean;
}) {
  const navigation = useAppNavigation();
  return dialogs.ids.map((id) => (
    <Dialog
      key={id}
      visible={dialogs.visible}
      onDismiss={() => dialogs.close(id)}
      onOkay={() => {
        dialogs.close(id);
        navigation.push('/homepage-screen');
      }}
      onMySubmissions={
        awaitsReview
          ? () => {
              dialogs.close(id);
              navigation.push('/my-submissions');
            }
          : undefined
      }
    />
  ));
}
