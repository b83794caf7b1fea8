/*
 * Decides what a visitor to the moderation page sees and hands the store down to the chosen list.
 * The checks run in order: first the account, then whether the store is loading or unavailable,
 * and only then the tabs. Both lists get the same store.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { colors, fonts, spacing } from '@/config/theme';
import { useAccount } from '@/state/useAccount';
import { PanelEmptyState } from '@/ui/feedback/PanelMessages';
import { PanelScreen } from '@/ui/frames/PanelScreen';

import { LinkReports } from './LinkReports';
import { ReviewQueue } from './ReviewQueue';
import { useModerationStore } from './useModerationStore';

/**
 * These values are also the `value` of each segmented button, so the two must change together.
 */
type Tab = 'queue' | 'reports';

/**
 * The owner's work inside the app: the review queue and the link reports.
 * Only an account holding the owner claim gets in; the rules check the same
 * claim on every read and write, so this gate only keeps others from a
 * screen that would refuse them anyway.
 */
export function ModerationScreen() {
  const account = useAccount();
  // Called ahead of the owner check because hooks must run in the same order on every render,
  // whoever is signed in.
  const access = useModerationStore();
  const [tab, setTab] = useState<Tab>('queue');

  // Covers both no account and an account without the claim; the inner choice only changes the
  // advice given.
  if (!account?.isOwner) {
    return (
      <PanelScreen title="Moderation">
        <PanelEmptyState icon="login" title="For the owner only">
          {account
            ? 'This account can’t moderate. Sign in with the owner’s account to review submissions and reports.'
            : 'Sign in with the owner’s account to review submissions and reports.'}
        </PanelEmptyState>
      </PanelScreen>
    );
  }
  if (access.state === 'loading') {
    return (
      <PanelScreen title="Moderation">
        <Text style={styles.loading}>Loading…</Text>
      </PanelScreen>
    );
  }
  if (access.state === 'unavailable') {
    return (
      <PanelScreen title="Moderation">
        <PanelEmptyState icon="cloud-upload" title="Nothing to moderate here">
          The demo database keeps no review queue; moderation works on a Firebase project.
        </PanelEmptyState>
      </PanelScreen>
    );
  }
  // Only the `ready` state gets this far, so `access.store` exists. Just the selected list is
  // mounted: switching tabs discards the other list's state, and coming back reads it afresh.
  return (
    <PanelScreen title="Moderation">
      <View style={styles.tabs}>
        <SegmentedButtons
          value={tab}
          onValueChange={(value) => setTab(value)}
          buttons={[
            { value: 'queue', label: 'Review queue' },
            { value: 'reports', label: 'Link reports' },
          ]}
        />
      </View>
      {tab === 'queue' ? (
        <ReviewQueue store={access.store} />
      ) : (
        <LinkReports store={access.store} />
      )}
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
  loading: {
    padding: spacing.xl,
    textAlign: 'center',
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
  },
});
