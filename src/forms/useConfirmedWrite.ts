import type { FieldMap } from '@/models';
import { errorText, log } from '@/platform/log';
import { showSnackbar } from '@/ui/snackbarStore';

import { useDialogStack, type DialogStack } from './useDialogStack';

/**
 * Sends a form's field map and opens one more thank-you dialog when the write
 * completes. A failed write leaves the form as it is and tells the user, so
 * nobody believes something was stored that was not.
 */
export function useConfirmedWrite(
  write: (formData: FieldMap) => Promise<void>,
  failureText: string,
): { dialogs: DialogStack; send: (formData: FieldMap) => void } {
  const dialogs = useDialogStack();
  const send = (formData: FieldMap) => {
    write(formData).then(dialogs.open, (error: unknown) => {
      log(errorText(error));
      showSnackbar(failureText);
    });
  };
  return { dialogs, send };
}
