/*
 * Shows the waiting submissions as cards and carries each decision to the store. A card calls
 * `onPublish` or `onReject`, and both lead to `decide`, which runs the write, then drops the card
 * with a snackbar or leaves it with a message. The submission id is the key for the row, the busy
 * state and the message. Text typed for a rejection lives in the card until it is sent, so it
 * survives a failed write.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import type { ModerationStore, WaitingSubmission } from '@/data/moderation/ModerationStore';
import { WRITTEN_KEYS } from '@/models/collections';
import { isReviewedCollection } from '@/models/review';
import { REJECTION_REASON_CAP, rejectionReasonProblem } from '@/models/reviewOutcome';
import { errorText, log } from '@/platform/log';
import { useRead } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { PanelEmptyState, PanelNotice } from '@/ui/feedback/PanelMessages';

import { COLLECTION_NAMES, KEY_LABELS, sentAtText } from './labels';
import { useListing } from './useListing';
import { panelStyles } from './panelStyles';
import { useOnceAtATime } from './useOnceAtATime';

/**
 * Document values are not known to be strings, so each is tested before use: a string `title`
 * wins, then a string `name`, then the id. With `name` “Ana” and no `title` the result is “Ana”.
 */
const titleOf = (submission: WaitingSubmission) => {
  const { title, name } = submission.document;
  return typeof title === 'string' ? title : typeof name === 'string' ? name : submission.id;
};

/** What waits for review, newest first, each with Publish and Reject. */
export function ReviewQueue({ store }: { store: ModerationStore }) {
  const snackbar = useRead(Snackbar);
  // Must keep its identity between renders, because `useListing` starts a new read when it
  // changes.
  const queue = useCallback(() => store.queue(), [store]);
  const { load, reload, drop: dropWhere } = useListing('the review queue', queue);
  /** What each card says after a write that did not go through. */
  const [problems, setProblems] = useState<ReadonlyMap<string, string>>(new Map());
  // Publish and reject share the submission id as key, so while one is on its way the other cannot
  // be sent for the same submission.
  const writes = useOnceAtATime();

  // Sets the message for one card, or removes it when `problem` is null. It starts from the latest
  // known map, so decisions on several cards that finish close together do not overwrite each
  // other's messages.
  const settle = (id: string, problem: string | null) =>
    setProblems((known) => {
      // Copied because React skips the redraw when it is given the same map back.
      const next = new Map(known);
      if (problem === null) next.delete(id);
      else next.set(id, problem);
      return next;
    });

  // `dropWhere` keeps the entries that pass the test, so the test is true for every id but this
  // one.
  const drop = (id: string) => dropWhere((entry) => entry.id !== id);

  /** Sends one decision; the card goes only once the server has kept it. */
  const decide = async (
    submission: WaitingSubmission,
    verb: 'publish' | 'reject',
    write: () => Promise<void>,
  ): Promise<boolean> => {
    // An earlier failure message goes away as soon as a new attempt starts.
    settle(submission.id, null);
    try {
      // False here means another write for this submission is still running; that call will report
      // the outcome.
      if (!(await writes.run(submission.id, write))) return false;
    } catch (error) {
      log.warn(`Moderation: could not ${verb} ${submission.id}: ${errorText(error)}`);
      // A refused write may mean the submission was decided elsewhere, so the store is asked. If
      // that question fails too, the answer is taken as still waiting, which keeps the card and
      // lets the owner try again.
      const waiting = await store.isWaiting(submission.id).catch(() => true);
      if (!waiting) {
        // Nothing is left to decide, so the card goes, yet the result is false because this call's
        // own write did not go through.
        drop(submission.id);
        snackbar.show(`“${titleOf(submission)}” was already published or rejected.`);
        return false;
      }
      settle(submission.id, `Couldn’t ${verb} it; nothing was changed. Please try again.`);
      return false;
    }
    // Reached only after the write resolved, so neither the removal nor the snackbar can come
    // before the store has accepted the decision.
    drop(submission.id);
    snackbar.show(
      verb === 'publish'
        ? `Published “${titleOf(submission)}”.`
        : `Rejected “${titleOf(submission)}”; the sender can see why.`,
    );
    return true;
  };

  if (load.state === 'loading') {
    return <Text style={styles.status}>Loading the review queue…</Text>;
  }
  if (load.state === 'failed') {
    return <PanelNotice onRetry={reload}>Couldn’t load the review queue.</PanelNotice>;
  }
  return (
    <FlatList
      data={load.entries}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={load.entries.length ? styles.list : styles.emptyList}
      accessibilityLabel="Review queue"
      ListHeaderComponent={
        load.more ? (
          <Text style={styles.more}>
            The newest {load.entries.length} are shown; the rest follow as these are decided.
          </Text>
        ) : null
      }
      ListEmptyComponent={
        <PanelEmptyState icon="check" title="Nothing waits for review">
          Scene packs, tutorials, project files and feedback sent for review show here, the newest
          first.
        </PanelEmptyState>
      }
      renderItem={({ item }) => (
        <SubmissionCard
          submission={item}
          busy={writes.busy.has(item.id)}
          problem={problems.get(item.id) ?? null}
          onPublish={() => decide(item, 'publish', () => store.publish(item))}
          onReject={(reason) => decide(item, 'reject', () => store.reject(item, reason))}
        />
      )}
    />
  );
}

/**
 * Switches between two sets of buttons: Reject and Publish, or a reason field with Cancel and Send
 * rejection. Cancel hides the field but keeps `reason`, so the text is there when it is opened
 * again. Publish is also disabled when the submission carries a problem, while Reject stays
 * available.
 */
function SubmissionCard({
  submission,
  busy,
  problem,
  onPublish,
  onReject,
}: {
  submission: WaitingSubmission;
  busy: boolean;
  problem: string | null;
  onPublish: () => Promise<boolean>;
  onReject: (reason: string) => Promise<boolean>;
}) {
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  const [reasonProblem, setReasonProblem] = useState<string | null>(null);
  const target = submission.collection;
  // The collection decides which fields are listed and in what order; one that is not reviewed
  // gives no fields, and the card then shows only its header, messages and buttons.
  const keys: readonly string[] = isReviewedCollection(target) ? WRITTEN_KEYS[target] : [];
  const title = titleOf(submission);

  // The reason is checked on sending, not while typing, so an error stays until the next press.
  // For three spaces the check returns a message and nothing is sent; when it returns null the
  // message clears and the text goes out as typed.
  const sendRejection = () => {
    const why = rejectionReasonProblem(reason);
    setReasonProblem(why);
    if (why === null) void onReject(reason);
  };

  // A field that is missing, null or empty shows a dash, while 0 would show as “0”. The reason
  // field accepts 50 characters beyond the cap, so a text can run over the cap instead of being
  // cut exactly at it.
  return (
    <View style={styles.card} testID="review-submission" accessibilityLabel={`Submission ${title}`}>
      <View style={styles.cardTop}>
        <Text style={styles.kind}>{COLLECTION_NAMES[target] ?? target}</Text>
        <Text style={styles.time}>Sent {sentAtText(submission.submittedAt)}</Text>
      </View>
      {keys.map((key) => (
        <View key={key} style={styles.field}>
          <Text style={styles.label}>{KEY_LABELS[key] ?? key}</Text>
          <Text style={styles.value} selectable>
            {String(submission.document[key] ?? '') || '—'}
          </Text>
        </View>
      ))}
      {submission.problem ? (
        <Text style={styles.problem}>
          Can’t be published as sent: {submission.problem}. Reject it instead.
        </Text>
      ) : null}
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
      {rejecting ? (
        <View style={styles.reject}>
          <TextInput
            mode="outlined"
            label="Reason for the sender"
            accessibilityLabel="Reason for the sender"
            value={reason}
            onChangeText={setReason}
            multiline
            maxLength={REJECTION_REASON_CAP + 50}
            error={reasonProblem !== null}
            disabled={busy}
          />
          <HelperText type={reasonProblem ? 'error' : 'info'}>
            {reasonProblem ?? 'Shown to the sender in My submissions.'}
          </HelperText>
          <View style={styles.actions}>
            <Button mode="text" onPress={() => setRejecting(false)} disabled={busy}>
              Cancel
            </Button>
            <Button mode="contained" onPress={sendRejection} loading={busy} disabled={busy}>
              {busy ? 'Rejecting…' : 'Send rejection'}
            </Button>
          </View>
        </View>
      ) : (
        <View style={styles.actions}>
          <Button mode="outlined" onPress={() => setRejecting(true)} disabled={busy}>
            Reject
          </Button>
          <Button
            mode="contained"
            onPress={() => void onPublish()}
            loading={busy}
            disabled={busy || submission.problem !== null}
          >
            {busy ? 'Publishing…' : 'Publish'}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * `card` repeats the shared card's style before adding its gap, since this key replaces the one
 * from the spread.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  card: { ...panelStyles.card, gap: spacing.sm },
  time: { fontSize: fontSizes.label, fontFamily: fonts.montserrat, color: colors.textGrey },
  field: { gap: spacing.hair },
  label: {
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratSemiBold,
    color: colors.darkBlue,
  },
  value: { fontSize: fontSizes.body, fontFamily: fonts.montserrat, color: colors.black },
  reject: { gap: spacing.xs },
});
