import type { FieldMap } from '@/models';

import { useDialogStack, type DialogStack } from '@/ui/feedback/useDialogStack';
import { useReportedWrite } from './useReportedWrite';

/**
 * Sends a form's field map and opens one more thank-you dialog once the
 * database has stored it. A failed write leaves the form as it is and tells
 * the user, so nobody believes something was stored that was not.
 */
export function useConfirmedWrite(
  write: (formData: FieldMap) => Promise<void>,
  failureText: string,
): { dialogs: DialogStack; sending: boolean; send: (formData: FieldMap) => void } {
  const dialogs = useDialogStack();
  const { sending, send } = useReportedWrite(write, { failureText, onStored: dialogs.open });
  return { dialogs, sending, send };
}
