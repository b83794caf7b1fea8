/*
 * Finishes an emailed sign-in and shows how far it got. The route's arguments are put back into a
 * link, which goes to the account service once when the page opens, and the answer moves a single
 * status between working, asking for the address, done and failed. Submitting an address sends the
 * same link again along with it, so the page can ask several times before it ends in done or
 * failed.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import type { ScreenProps, SignInLinkParams } from '@/config/routes';
import { AccountError } from '@/data/accounts/Account';
import { signInLinkPage } from '@/platform/signInLinkPage';
import { useServices } from '@/state/appObjects';
import { useAppNavigation } from '@/state/useAppNavigation';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { accountMessage } from './accountMessages';
import { accountStyles as styles } from './SignInScreen';

/**
 * One kind holds at a time and carries just what its display needs, so an old problem can't linger
 * beside a finished sign-in. `need-email` has a problem only after a typed address was refused,
 * not the first time it asks.
 */
type Status =
  | { kind: 'working' }
  | { kind: 'need-email'; problem?: string }
  | { kind: 'done'; email: string | null }
  | { kind: 'failed'; problem: string };

/** The link as the sign-in client reads it: this page's address with the link's own arguments. */
function linkOf(page: string, params: SignInLinkParams | undefined): string | null {
  // Without a code, or in another mode, there is no sign-in to complete; the null makes the screen
  // start out as failed.
  if (!params?.oobCode || params.mode !== 'signIn') return null;
  const link = new URL(page);
  // Only these five are carried over, and a missing or empty one is left out. `set` replaces an
  // argument the page address already has and escapes the value: mode signIn with the code a+b
  // gives mode=signIn&oobCode=a%2Bb.
  for (const key of ['mode', 'oobCode', 'apiKey', 'lang', 'tenantId'] as const) {
    const value = params[key];
    if (value) link.searchParams.set(key, value);
  }
  return link.href;
}

/**
 * Where an emailed sign-in link leads. On the device that asked for it the
 * address is known and it signs in at once; elsewhere it asks for the address
 * first. Only a completed sign-in is called one.
 */
export function SignInLinkScreen({ route }: ScreenProps<'/sign-in-link'>) {
  const { accounts, settings } = useServices();
  const navigation = useAppNavigation();
  // The clients read only the link's arguments; the page they are put on is this one.
  const link = linkOf(
    signInLinkPage(settings.appHost).address ?? 'quorvin://sign-in-link',
    route.params,
  );
  // Chosen before the first draw, so an unusable link shows its failure at once with no spinner
  // before it. The error is made only to get its message.
  const [status, setStatus] = useState<Status>(() =>
    link
      ? { kind: 'working' }
      : { kind: 'failed', problem: accountMessage(new AccountError('expired-link', '')) },
  );
  // Kept by the screen, not the form, so the typed address is still in the field when a refusal
  // brings the form back.
  const [email, setEmail] = useState('');
  // React's strict mode runs mount effects twice in development. The ref outlasts that second run
  // and keeps the link from being sent twice.
  const started = useRef(false);

  // Sends the link, with the typed address if there is one, and turns the answer into a status.
  // The status stays as it is until the answer comes, so a caller that wants the spinner sets
  // `working` first, as `complete` does.
  const run = (address?: string) => {
    if (!link) return;
    accounts.completeSignInLink(link, address).then(
      (account) => setStatus({ kind: 'done', email: account.email }),
      (error: unknown) => {
        // An error of another class counts as unknown and ends as failed. A refused address is
        // asked for again only if one was typed: the same invalid-email on the opening run, which
        // passes none, ends as failed too, since the wording blames what the person entered.
        const kind = error instanceof AccountError ? error.kind : 'unknown';
        if (kind === 'email-needed') setStatus({ kind: 'need-email' });
        else if (kind === 'invalid-email' && address !== undefined)
          setStatus({
            kind: 'need-email',
            problem: 'That isn’t the address this link was sent to.',
          });
        else setStatus({ kind: 'failed', problem: accountMessage(error) });
      },
    );
  };

  const complete = (address: string) => {
    // This takes the form off the page while the answer is awaited, so the address can't be
    // submitted a second time meanwhile.
    setStatus({ kind: 'working' });
    run(address);
  };

  useEffect(() => {
    if (started.current) return;
    // Set before the call, not when it answers, so a second run of the effect finds it already
    // true.
    started.current = true;
    run();
    // Once, for the link the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The three buttons that leave this page all replace it, so going back from there doesn't open
  // the link again.
  return (
    <PanelScreen title="Signing in">
      <View style={styles.body}>
        {status.kind === 'working' ? (
          <>
            <ActivityIndicator accessibilityLabel="Signing in" />
            <Text style={styles.text}>Signing you in…</Text>
          </>
        ) : null}
        {status.kind === 'need-email' ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Confirm your email
            </Text>
            <Text style={styles.text}>
              This link was opened on another device or browser. Enter the address it was sent to.
            </Text>
            <TextInput
              label="Email"
              accessibilityLabel="Email"
              value={email}
              onChangeText={setEmail}
              mode="outlined"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              onSubmitEditing={() => complete(email)}
              style={styles.field}
              testID="sign-in-link-email"
            />
            <Button mode="contained" onPress={() => complete(email)} style={styles.action}>
              Sign in
            </Button>
            {status.problem ? (
              <Text style={styles.problem} role="alert">
                {status.problem}
              </Text>
            ) : null}
          </>
        ) : null}
        {status.kind === 'done' ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              You’re signed in
            </Text>
            <Text style={styles.text}>
              Signed in as {status.email ?? 'your account'}. Your saved items and submissions now
              follow you to every device you sign in on.
            </Text>
            <Button
              mode="contained"
              onPress={() => navigation.replace('/saved-page')}
              style={styles.action}
            >
              Go to Saved
            </Button>
            <Button
              mode="text"
              onPress={() => navigation.replace('/homepage-screen')}
              style={styles.action}
            >
              Home
            </Button>
          </>
        ) : null}
        {status.kind === 'failed' ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Not signed in
            </Text>
            <Text style={styles.problem} role="alert">
              {status.problem}
            </Text>
            <Button
              mode="contained"
              onPress={() => navigation.replace('/sign-in')}
              style={styles.action}
            >
              Sign in again
            </Button>
          </>
        ) : null}
      </View>
    </PanelScreen>
  );
}
