/*
 * Reads the link reports through `useListing` and lays them out as cards, each able to hide the
 * catalogue item it is about. A press on a card comes back up to `hide`, which sends the write
 * through `useOnceAtATime` and then either drops the entry and shows a snackbar or marks its key
 * as failed. One key per item ties together the list row, the busy state, the failure notice and
 * the drop. The card itself keeps only whether it is asking for confirmation.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import type { ModerationStore, ReportedItem } from '@/data/moderation/ModerationStore';
import { errorText, log } from '@/platform/log';
import { useRead } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { PanelEmptyState, PanelNotice } from '@/ui/feedback/PanelMessages';

import { COLLECTION_NAMES } from './labels';
import { useListing } from './useListing';
import { panelStyles } from './panelStyles';
import { useOnceAtATime } from './useOnceAtATime';

/**
 * Collection and link together, since one link can appear under both `tutorial` and `scenepack`
 * and must give two rows. `itemId` could not serve here because it is null for an item no longer
 * listed.
 */
const keyOf = (item: ReportedItem) => `${item.collection}\n${item.link}`;

/** Link reports grouped by item, the most reported first, with hiding the listed item. */
export function LinkReports({ store }: { store: ModerationStore }) {
  const snackbar = useRead(Snackbar);
  // Kept stable per store because `useListing` reads again whenever this function changes; a new
  // arrow on each render would start another read after every answer.
  const reports = useCallback(() => store.reports(), [store]);
  const { load, reload, drop } = useListing('the link reports', reports);
  // Replaced by a new set on each change, never mutated, so that React sees a different value and
  // draws again.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const writes = useOnceAtATime();

  const hide = async (item: ReportedItem) => {
    const key = keyOf(item);
    // Clears this item's old failure before the new try, leaving the notices on other cards alone.
    setFailed((now) => new Set([...now].filter((k) => k !== key)));
    try {
      // False means a write for the same key is already on its way; that first call does the drop
      // and the snackbar, so this one leaves without either.
      if (!(await writes.run(key, () => store.hide(item)))) return;
    } catch (error) {
      log.warn(`Moderation: could not hide ${item.collection}/${item.itemId}: ${errorText(error)}`);
      setFailed((now) => new Set(now).add(key));
      return;
    }
    // `drop` takes a test for what stays, hence `!==`. It runs only after the write resolved, so a
    // failed hide leaves the card in place.
    drop((entry) => keyOf(entry) !== key);
    snackbar.show(`Hid “${item.title}” and closed its reports.`);
  };

  if (load.state === 'loading') return <Text style={styles.status}>Loading the link reports…</Text>;
  if (load.state === 'failed') {
    return <PanelNotice onRetry={reload}>Couldn’t load the link reports.</PanelNotice>;
  }
  // Past the two returns above, `load` can only be the loaded state, which is what makes `entries`
  // and `more` readable.
  return (
    <FlatList
      data={load.entries}
      keyExtractor={keyOf}
      contentContainerStyle={load.entries.length ? styles.list : styles.emptyList}
      accessibilityLabel="Link reports"
      ListHeaderComponent={
        load.more ? (
          <Text style={styles.more}>Only the first reports read are grouped here.</Text>
        ) : null
      }
      ListEmptyComponent={
        <PanelEmptyState icon="flag-outline" title="No link reports">
          Links reported as broken from the cards’ menus show here, grouped by item.
        </PanelEmptyState>
      }
      renderItem={({ item }) => (
        <ReportCard
          item={item}
          busy={writes.busy.has(keyOf(item))}
          failed={failed.has(keyOf(item))}
          onHide={() => void hide(item)}
        />
      )}
    />
  );
}

/**
 * Hiding takes two presses: the first sets `confirming`, the second calls `onHide`. After a
 * failure the card is still mounted and still confirming, so the same button tries again. With
 * `itemId` null neither button is drawn.
 */
function ReportCard({
  item,
  busy,
  failed,
  onHide,
}: {
  item: ReportedItem;
  busy: boolean;
  failed: boolean;
  onHide: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  // Counts the grouped reports, so one id reads “1 report” and three read “3 reports”, both in the
  // header and in the question.
  const count = item.reportIds.length;
  return (
    <View style={styles.card} testID="link-report" accessibilityLabel={`Reports of ${item.title}`}>
      <View style={styles.cardTop}>
        <Text style={styles.kind}>{COLLECTION_NAMES[item.collection] ?? item.collection}</Text>
        <Text style={styles.count}>
          {count} report{count === 1 ? '' : 's'}
        </Text>
      </View>
      <Text style={styles.title}>{item.title || 'Untitled'}</Text>
      <Text style={styles.link} selectable>
        {item.link}
      </Text>
      <Text style={styles.listed}>
        {item.itemId === null ? 'No longer listed in the catalogue.' : 'Still listed.'}
      </Text>
      {failed ? (
        <Text style={styles.problem} role="alert">
          Couldn’t hide it; nothing was changed. Please try again.
        </Text>
      ) : null}
      {item.itemId === null ? null : confirming ? (
        <View style={styles.confirm}>
          <Text style={styles.question}>
            Hide it from everyone? Its {count} report{count === 1 ? '' : 's'} close with it.
          </Text>
          <View style={styles.actions}>
            <Button mode="text" onPress={() => setConfirming(false)} disabled={busy}>
              Cancel
            </Button>
            <Button mode="contained" onPress={onHide} loading={busy} disabled={busy}>
              {busy ? 'Hiding…' : 'Hide item'}
            </Button>
          </View>
        </View>
      ) : (
        <View style={styles.actions}>
          <Button mode="outlined" onPress={() => setConfirming(true)}>
            Hide…
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Later keys win over the spread, so `card` spreads the shared card again; without that its
 * background, radius and padding would be lost.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  card: { ...panelStyles.card, gap: spacing.xs },
  count: { fontSize: fontSizes.label, fontFamily: fonts.montserratSemiBold, color: colors.error },
  title: {
    fontSize: fontSizes.bodyLarge,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  link: { fontSize: fontSizes.footnote, fontFamily: fonts.montserrat, color: colors.textGrey },
  listed: { fontSize: fontSizes.label, fontFamily: fonts.montserrat, color: colors.textGrey },
  confirm: { gap: spacing.xs },
  question: { fontSize: fontSizes.small, fontFamily: fonts.montserrat, color: colors.black },
});
