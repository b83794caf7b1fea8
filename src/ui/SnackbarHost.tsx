import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { currentSnackbar, dismissSnackbar, subscribeSnackbar } from './snackbarStore';

/** Shows the latest app-wide message at the bottom of the screen. */
export function SnackbarHost() {
  const message = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={() => message && dismissSnackbar(message.id)}
      duration={3500}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
