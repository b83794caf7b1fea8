/*
 * Asks for confirmation, then leaves the erasing and the deletion to the account service as one
 * promise. While it runs, `deleting` locks both buttons; if it fails, `problem` holds the text to
 * show and whether to offer a sign-out. Success replaces the page with the home screen. A failure
 * unlocks it for another try, and where a fresh sign-in is needed the extra button leads through
 * sign-out to the sign-in page.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AccountError } from '@/data/accounts/Account';
import { eraseAccountData } from '@/data/accounts/eraseAccountData';
import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { useAccount } from '@/state/useAccount';
import { useAppNavigation } from '@/state/useAppNavigation';
import { PanelScreen } from '@/ui/frames/PanelScreen';
import { colors } from '@/config/theme';

import { accountMessage } from './accountMessages';
import { accountStyles as styles } from './SignInScreen';

/**
 * Confirms before deleting: the saved items and submission notes kept under
 * the account go first, then the account itself. The device's own lists,
 * kept without an account, stay.
 */
export function DeleteAccountScreen() {
  const { accounts, accountData, storage } = useServices();
  const account = useAccount();
  const navigation = useAppNavigation();
  const snackbar = useRead(Snackbar);
  const [deleting, setDeleting] = useState(false);
  // Null while there is nothing to report. `signOut` brings up the sign-out button: after a
  // deletion refused for want of a recent sign-in, and again after a sign-out that failed.
  const [problem, setProblem] = useState<{ text: string; signOut: boolean } | null>(null);

  const remove = () => {
    if (deleting) return;
    setDeleting(true);
    setProblem(null);
    // The erasing is handed over as a callback, so the service picks its moment and supplies the
    // account whose uid names the data. Both outcomes go to a single `then`, so an error thrown by
    // the success handler isn't reported as a failed deletion.
    accounts
      .deleteAccount((signedIn) => eraseAccountData(signedIn.uid, accountData, storage))
      .then(
        () => {
          snackbar.show('Your account and everything kept under it are deleted.');
          // Replaced, not pushed, so going back doesn't return to the confirmation. `deleting`
          // stays true, which keeps the buttons locked until the page is gone.
          navigation.replace('/homepage-screen');
        },
        (error: unknown) => {
          setDeleting(false);
          // Three cases follow: this kind shows its own message and the sign-out button, another
          // AccountError shows just its message, and anything else gets the general text.
          const recent = error instanceof AccountError && error.kind === 'needs-recent-sign-in';
          setProblem({
            text:
              error instanceof AccountError
                ? accountMessage(error)
                : 'Couldn’t finish deleting your account. Check your connection and try again.',
            signOut: recent,
          });
        },
      );
  };

  const signOut = () => {
    // Nothing carries the deletion over the new sign-in: it has to be asked for again. If signing
    // out fails, the button stays for another try.
    accounts.signOut().then(
      () => navigation.replace('/sign-in'),
      (error: unknown) => setProblem({ text: accountMessage(error), signOut: true }),
    );
  };

  return (
    <PanelScreen title="Delete my account">
      <View style={styles.body}>
        {account ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Delete {account.email ?? 'this account'}?
            </Text>
            <Text style={styles.text}>
              This removes your account, the saved items and the list of submissions kept under it,
              on every device. What you sent stays in the catalogue without your name. It can’t be
              undone.
            </Text>
            <Button
              mode="contained"
              buttonColor={colors.error}
              onPress={remove}
              loading={deleting}
              disabled={deleting}
              style={styles.action}
            >
              Delete my account
            </Button>
            <Button
              mode="text"
              onPress={() => navigation.goBack()}
              disabled={deleting}
              style={styles.action}
            >
              Cancel
            </Button>
          </>
        ) : (
          <Text style={styles.text}>You’re not signed in, so there is no account to delete.</Text>
        )}
        {problem ? (
          <>
            <Text style={styles.problem} role="alert">
              {problem.text}
            </Text>
            {problem.signOut ? (
              <Button mode="outlined" onPress={signOut} style={styles.action}>
                Sign out and sign in again
              </Button>
            ) : null}
          </>
        ) : null}
      </View>
    </PanelScreen>
  );
}
