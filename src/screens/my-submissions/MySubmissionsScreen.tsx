import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, drawn, fonts, fontSizes, radii, spacing } from '@/config/theme';
import {
  MySubmissions,
  type SentKind,
  type SentSubmission,
} from '@/data/submissions/MySubmissions';
import { liveCollectionOf } from '@/data/submissions/sentSummary';
import { addedDateText } from '@/models/createdTime';
import { useWatch } from '@/state/appObjects';
import { useAccount } from '@/state/useAccount';
import { useAppNavigation } from '@/state/useAppNavigation';
import { PanelEmptyState, PanelNotice } from '@/ui/feedback/PanelMessages';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { usePublishedStates, type SubmissionState } from './usePublishedStates';
import { useRejections } from './useRejections';

const KIND_NAMES: Record<SentKind, string> = {
  scenepack: 'Scene Pack',
  tutorial: 'Tutorial',
  projectfile: 'Project File',
  SubmitedData: 'Anime Raw',
  PackRequest: 'Pack Request',
};

const STATE_TEXT: Record<SubmissionState, string> = {
  checking: 'Checking…',
  published: 'Published',
  waiting: 'Waiting for review',
  sent: 'Sent',
  rejected: 'Not published',
};

const sentAtText = (sentAt: number) =>
  new Date(sentAt).toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });

/**
 * What this person sent from this device (and, signed in, from their other
 * devices), the most recent first, each with what became of it. The states
 * come from one small lookup per entry in its live collection.
 */
export function MySubmissionsScreen() {
  const submissions = useWatch(MySubmissions);
  const entries = submissions.list();
  const states = usePublishedStates(entries);
  const rejections = useRejections(entries);

  // Another tab or an earlier failed write may have left entries only on one side.
  useEffect(() => {
    submissions.refresh().catch(() => {});
  }, [submissions]);
  // Signed in: what was sent from the account's other devices too.
  const account = useAccount();
  useEffect(() => {
    if (account) void submissions.syncWithAccount();
  }, [account, submissions]);

  return (
    <PanelScreen title="My submissions">
      {submissions.problem ? (
        <PanelNotice>
          {submissions.problem === 'unreadable'
            ? 'Couldn’t read the list kept on this device; only what you sent now is shown.'
            : 'Couldn’t keep this list on the device; it will be tried again.'}
        </PanelNotice>
      ) : null}
      {submissions.setAsideDamaged ? (
        <PanelNotice>
          The list kept on this device was damaged, so earlier submissions can’t be shown. What it
          held is kept aside on this device, untouched.
        </PanelNotice>
      ) : null}
      {states.failed && entries.length > 0 ? (
        <PanelNotice onRetry={states.retry}>
          Couldn’t check which submissions are published.
        </PanelNotice>
      ) : null}
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <SubmissionRow
            entry={item}
            state={rejections.has(item.id) ? 'rejected' : states.stateOf(item)}
            rejection={rejections.get(item.id)}
            id={states.idOf(item)}
            addedAt={states.addedAtOf(item)}
          />
        )}
        contentContainerStyle={entries.length ? styles.list : styles.emptyList}
        ListEmptyComponent={<NothingSent afterDamage={submissions.setAsideDamaged} />}
        accessibilityLabel="My submissions"
        testID="my-submissions-list"
      />
    </PanelScreen>
  );
}

/** One submission; once published, the row opens the item's page. */
function SubmissionRow({
  entry,
  state,
  rejection,
  id,
  addedAt,
}: {
  entry: SentSubmission;
  state: SubmissionState;
  /** The owner's reason, when it was rejected. */
  rejection: string | undefined;
  id: string | undefined;
  addedAt: number | null;
}) {
  const navigation = useAppNavigation();
  const collection = liveCollectionOf(entry.kind);
  const published = state === 'published' && id !== undefined && collection !== null;
  return (
    <Pressable
      disabled={!published}
      onPress={() => navigation.push('/item-page', { collection: collection ?? undefined, id })}
      accessibilityRole={published ? 'button' : undefined}
      accessibilityHint={published ? 'Opens its page' : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="my-submission"
    >
      <View style={styles.rowTop}>
        <Text style={styles.kind}>{KIND_NAMES[entry.kind]}</Text>
        <Text style={[styles.state, STATE_STYLES[state]]}>{STATE_TEXT[state]}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {entry.title}
      </Text>
      {entry.link ? (
        <Text style={styles.link} numberOfLines={1}>
          {entry.link}
        </Text>
      ) : null}
      <Text style={styles.time}>
        Sent {sentAtText(entry.sentAt)}
        {state === 'published' && addedAt !== null ? ` · ${addedDateText(addedAt)}` : ''}
      </Text>
      {rejection !== undefined ? (
        <Text style={styles.reason}>
          {rejection ? `Why: ${rejection}` : 'It was not published after review.'}
        </Text>
      ) : null}
    </Pressable>
  );
}

function NothingSent({ afterDamage }: { afterDamage: boolean }) {
  // After a damaged list, "nothing sent" would be untrue: the notice above says what happened.
  return afterDamage ? (
    <PanelEmptyState icon="history" title="Nothing to show">
      Scene packs, tutorials, project files, anime raw links and pack requests you send from now on
      show here, with whether they are published yet.
    </PanelEmptyState>
  ) : (
    <PanelEmptyState icon="history" title="Nothing sent yet">
      Scene packs, tutorials, project files, anime raw links and pack requests you send from this
      device show here, with whether they are published yet. This list stays on this device.
    </PanelEmptyState>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingTop: drawn(20),
    paddingBottom: spacing.xxl,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  emptyList: { flexGrow: 1 },
  row: {
    backgroundColor: colors.white,
    borderRadius: radii.tile,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.xs,
  },
  pressed: { backgroundColor: colors.pressedRow },
  rowTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  kind: {
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratSemiBold,
    color: colors.textGrey,
    textTransform: 'uppercase',
  },
  state: {
    fontSize: fontSizes.label,
    fontFamily: fonts.montserratSemiBold,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    borderRadius: radii.button,
    overflow: 'hidden',
  },
  title: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  link: { fontSize: fontSizes.footnote, fontFamily: fonts.montserrat, color: colors.textGrey },
  time: { fontSize: fontSizes.label, fontFamily: fonts.montserrat, color: colors.textGrey },
  reason: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.problemText },
});

const STATE_STYLES = StyleSheet.create({
  checking: { color: colors.textGrey, backgroundColor: colors.pictureBackground },
  published: { color: colors.white, backgroundColor: colors.green },
  waiting: { color: colors.darkBlue, backgroundColor: colors.primaryContainer },
  sent: { color: colors.darkBlue, backgroundColor: colors.secondaryContainer },
  rejected: { color: colors.white, backgroundColor: colors.error },
});
