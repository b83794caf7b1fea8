import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useRead, useWatch } from '@/state/appObjects';
import { drawn, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import { documentIdOf } from '@/data/documentIds';
import { FeedbackReporter } from '@/forms/feedbackReport';
import { Collections, type FeedbackModel } from '@/models';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import { CatalogueLoadState } from '@/ui/feedback/CatalogueLoadState';
import { useListRefresh } from '@/ui/frames/CategoryScreenFrame';
import { PanelScreen } from '@/ui/frames/PanelScreen';
import { useNextPage } from '@/ui/lists/useNextPage';

import { FeedbackCard } from './FeedbackCard';

const FEEDBACKS = { loader: 'getFeedbacks' } as const;

/** Everything users wrote, as the catalogue provider last loaded it. */
export function UserFeedbackScreen() {
  const provider = useWatch(DataProvider);
  const reload = useListRefresh(FEEDBACKS);
  const nextPage = useNextPage(FEEDBACKS);
  const reporter = useRead(FeedbackReporter);
  const renderFeedback = useCallback(
    (item: FeedbackModel) => {
      const feedbackId = documentIdOf(item, Collections.feedback);
      const report = feedbackId
        ? () => void reporter.report({ feedbackId, name: item.name, feedback: item.feedback })
        : undefined;
      return <FeedbackCard feedback={item.feedback} name={item.name} onReport={report} />;
    },
    [reporter],
  );

  return (
    <PanelScreen title="User FeedBacks">
      <CatalogueLoadState query={FEEDBACKS}>
        <AnimatedList
          data={provider.list(FEEDBACKS).records}
          renderItem={renderFeedback}
          onRefresh={reload}
          {...nextPage}
          contentContainerStyle={styles.list}
          accessibilityLabel="User feedbacks"
        />
      </CatalogueLoadState>
    </PanelScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: drawn(20), paddingBottom: spacing.xl, paddingHorizontal: spacing.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
