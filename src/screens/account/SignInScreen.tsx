/*
 * Draws the sign-in panel as one of three views, tested in this order: the signed-in confirmation
 * when `useAccount` yields an account, the "check your email" page once a link was sent, otherwise
 * the form. Both ways of signing in share `busy` and `problem`, so the buttons are disabled
 * together and each new attempt clears the last message. Success with Google only frees the
 * buttons: no handler here stores an account, and the first view waits for `useAccount` to report
 * one.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { SignInLinkParams } from '@/config/routes';
import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { useServices } from '@/state/appObjects';
import { useAccount } from '@/state/useAccount';
import { useAppNavigation } from '@/state/useAppNavigation';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { accountMessage } from './accountMessages';

/**
 * `localLink` is there only when the answer to the send carries it, and it alone decides whether
 * the button that opens the link here is drawn.
 */
type Stage = { kind: 'form' } | { kind: 'sent'; email: string; localLink?: string };

/** The arguments of a link the demo database hands back, for the page that completes it. */
function linkParams(link: string): SignInLinkParams {
  const query = new URL(link).searchParams;
  // `get` answers null for an absent parameter, while these optional fields use undefined. A link
  // ending in `?mode=signIn` gives `mode: 'signIn'` and `oobCode: undefined`; a parameter that is
  // present but empty stays an empty string.
  return { mode: query.get('mode') ?? undefined, oobCode: query.get('oobCode') ?? undefined };
}

/**
 * Signing in, which is optional: an email link (send, then "check your
 * email") or Google where the build offers it. Signed in, saved items and
 * submissions follow the person to every device.
 */
export function SignInScreen() {
  const { accounts } = useServices();
  const account = useAccount();
  const navigation = useAppNavigation();
  // Held by the screen rather than by the form view, so the typed address is still in the field
  // after "Use another address".
  const [email, setEmail] = useState('');
  const [stage, setStage] = useState<Stage>({ kind: 'form' });
  // Names the request that is running, not just that there is one: any value disables both
  // buttons, but only the matching button shows its spinner.
  const [busy, setBusy] = useState<'link' | 'google' | null>(null);
  const [problem, setProblem] = useState<string | null>(null);

  const sendLink = () => {
    // The disabled button is not enough: the email field's `onSubmitEditing` calls this too, and
    // the field stays active while a request runs.
    if (busy) return;
    setBusy('link');
    setProblem(null);
    accounts.sendSignInLink(email).then(
      (sent) => {
        setBusy(null);
        // `sent` supplies the address the next view names; the field's text is not read again.
        setStage({ kind: 'sent', ...sent });
      },
      (error: unknown) => {
        setBusy(null);
        setProblem(accountMessage(error));
      },
    );
  };

  const google = () => {
    if (busy) return;
    setBusy('google');
    setProblem(null);
    accounts.signInWithGoogle().then(
      () => setBusy(null),
      (error: unknown) => {
        setBusy(null);
        setProblem(accountMessage(error));
      },
    );
  };

  // Tested before `stage`, so an account that arrives while "Check your email" is on screen
  // replaces that page. The early returns must stay below the hook calls, since React needs the
  // same hooks in the same order on each render.
  if (account) {
    return (
      <PanelScreen title="Sign in">
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            You’re signed in
          </Text>
          <Text style={styles.text}>
            Signed in as {account.email ?? account.name ?? 'your account'}. Your saved items and
            submissions now follow you to every device you sign in on.
          </Text>
          <Button
            mode="contained"
            onPress={() => navigation.replace('/saved-page')}
            style={styles.action}
          >
            Go to Saved
          </Button>
        </View>
      </PanelScreen>
    );
  }

  if (stage.kind === 'sent') {
    return (
      <PanelScreen title="Sign in">
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            Check your email
          </Text>
          <Text style={styles.text}>
            We sent a sign-in link to {stage.email}. Open it on this device to finish signing in; on
            another device you’ll be asked for this address.
          </Text>
          {stage.localLink ? (
            <>
              <Text style={styles.note}>
                The demo database sends no email: open the link here instead.
              </Text>
              <Button
                mode="contained"
                onPress={() => navigation.push('/sign-in-link', linkParams(stage.localLink!))}
                style={styles.action}
              >
                Open the sign-in link
              </Button>
            </>
          ) : null}
          <Button mode="text" onPress={() => setStage({ kind: 'form' })} style={styles.action}>
            Use another address
          </Button>
        </View>
      </PanelScreen>
    );
  }

  // `methods` decides what is offered: the email form, the Google button, both or neither. With
  // `keyboardShouldPersistTaps="handled"` a button takes the first tap while the keyboard is open,
  // instead of that tap only closing it.
  return (
    <PanelScreen title="Sign in">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>
          Sign in to keep your saved items and submissions on every device. Everything in the app
          works without an account too.
        </Text>
        {accounts.methods.includes('emailLink') ? (
          <>
            <TextInput
              label="Email"
              accessibilityLabel="Email"
              value={email}
              onChangeText={setEmail}
              mode="outlined"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              inputMode="email"
              onSubmitEditing={sendLink}
              style={styles.field}
              testID="sign-in-email"
            />
            <Button
              mode="contained"
              onPress={sendLink}
              loading={busy === 'link'}
              disabled={busy !== null}
              style={styles.action}
            >
              {busy === 'link' ? 'Sending…' : 'Email me a sign-in link'}
            </Button>
          </>
        ) : null}
        {accounts.methods.includes('google') ? (
          <Button
            mode="outlined"
            icon="google"
            onPress={google}
            loading={busy === 'google'}
            disabled={busy !== null}
            style={styles.action}
          >
            Continue with Google
          </Button>
        ) : null}
        {problem ? (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        ) : null}
      </ScrollView>
    </PanelScreen>
  );
}

/**
 * Exported, so a change here also reaches any screen that imports these styles.
 */
export const accountStyles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.md },
  heading: {
    fontFamily: fonts.montserratBold,
    fontSize: fontSizes.titleLarge,
    color: colors.black,
  },
  text: {
    fontFamily: fonts.montserrat,
    fontSize: fontSizes.body,
    color: colors.black,
    lineHeight: 22,
  },
  note: { fontFamily: fonts.montserrat, fontSize: fontSizes.small, color: colors.textGrey },
  field: { backgroundColor: colors.white },
  action: { alignSelf: 'stretch' },
  problem: { fontFamily: fonts.montserratSemiBold, fontSize: fontSizes.small, color: colors.error },
});
const styles = accountStyles;
