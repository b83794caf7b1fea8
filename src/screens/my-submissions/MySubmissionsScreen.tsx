import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, drawn, fonts, fontSizes, radii, spacing } from '@/config/theme';
import { MySubmissions, type SentSubmission } from '@/data/submissions/MySubmissions';
import type { ReviewedCollection } from '@/models/review';
import { useWatch } from '@/state/appObjects';
import { Icon } from '@/ui/Icon';
import { PanelScreen } from '@/ui/PanelScreen';

import { usePublishedStates, type SubmissionState } from './usePublishedStates';

const KIND_NAMES: Record<ReviewedCollection, string> = {
  scenepack: 'Scene Pack',
  tutorial: 'Tutorial',
  projectfile: 'Project File',
};

const STATE_TEXT: Record<SubmissionState, string> = {
  checking: 'Checking…',
  published: 'Published',
  waiting: 'Waiting for review',
  sent: 'Sent',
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
 * What this person sent from this device, the most recent first, each with
 * what became of it. The list never leaves the device; the states come from
 * one small lookup per entry in its live collection.
 */
export function MySubmissionsScreen() {
  const submissions = useWatch(MySubmissions);
  const entries = submissions.list();
  const states = usePublishedStates(entries);

  // Another tab or an earlier failed write may have left entries only on one side.
  useEffect(() => {
    submissions.refresh().catch(() => {});
  }, [submissions]);

  return (
    <PanelScreen title="My submissions">
      {submissions.problem ? (
        <View style={styles.notice} role="alert">
          <Text style={styles.noticeText}>
            {submissions.problem === 'unreadable'
              ? 'Couldn’t read the list kept on this device; only what you sent now is shown.'
              : 'Couldn’t keep this list on the device; it will be tried again.'}
          </Text>
        </View>
      ) : null}
      {states.failed && entries.length > 0 ? (
        <View style={styles.notice} role="alert">
          <Text style={styles.noticeText}>Couldn’t check which submissions are published.</Text>
          <Button mode="text" onPress={states.retry} compact>
            Retry
          </Button>
        </View>
      ) : null}
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <SubmissionRow entry={item} state={states.stateOf(item)} />}
        contentContainerStyle={entries.length ? styles.list : styles.emptyList}
        ListEmptyComponent={<NothingSent />}
        accessibilityLabel="My submissions"
        testID="my-submissions-list"
      />
    </PanelScreen>
  );
}

function SubmissionRow({ entry, state }: { entry: SentSubmission; state: SubmissionState }) {
  return (
    <View style={styles.row} testID="my-submission">
      <View style={styles.rowTop}>
        <Text style={styles.kind}>{KIND_NAMES[entry.kind]}</Text>
        <Text style={[styles.state, STATE_STYLES[state]]}>{STATE_TEXT[state]}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {entry.title}
      </Text>
      <Text style={styles.link} numberOfLines={1}>
        {entry.link}
      </Text>
      <Text style={styles.time}>Sent {sentAtText(entry.sentAt)}</Text>
    </View>
  );
}

function NothingSent() {
  return (
    <View style={styles.empty}>
      <Icon name="history" size={48} color={colors.textGrey} />
      <Text style={styles.emptyTitle}>Nothing sent yet</Text>
      <Text style={styles.emptyText}>
        Scene packs, tutorials and project files you send from this device show here, with whether
        they are published yet. This list stays on this device.
      </Text>
    </View>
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
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: drawn(20),
    paddingTop: spacing.lg,
    gap: spacing.sm,
  },
  noticeText: {
    flex: 1,
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.black,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.md,
  },
  emptyTitle: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  emptyText: {
    fontSize: fontSizes.body,
    lineHeight: 21,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
});

const STATE_STYLES = StyleSheet.create({
  checking: { color: colors.textGrey, backgroundColor: colors.pictureBackground },
  published: { color: colors.white, backgroundColor: colors.green },
  waiting: { color: colors.darkBlue, backgroundColor: colors.primaryContainer },
  sent: { color: colors.darkBlue, backgroundColor: colors.secondaryContainer },
});
