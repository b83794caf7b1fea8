import { StyleSheet } from 'react-native';

import { useWatch } from '@/state/appObjects';
import { drawn, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import type { FeedbackModel } from '@/models';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import { CatalogueLoadState } from '@/ui/feedback/CatalogueLoadState';
import { useLoaderRetry } from '@/ui/frames/CategoryScreenFrame';
import { PanelScreen } from '@/ui/frames/PanelScreen';
import { useNextPage } from '@/ui/lists/useNextPage';

import { FeedbackCard } from './FeedbackCard';

const startFeedbacks = (provider: DataProvider) => provider.getFeedbacks();

const renderFeedback = (item: FeedbackModel) => (
  <FeedbackCard feedback={item.feedback} name={item.name} />
);

/** Everything users wrote, as the catalogue provider last loaded it. */
export function UserFeedbackScreen() {
  const provider = useWatch(DataProvider);
  const reload = useLoaderRetry('getFeedbacks');
  const nextPage = useNextPage('getFeedbacks');

  return (
    <PanelScreen title="User FeedBacks">
      <CatalogueLoadState loader="getFeedbacks" startIfNeeded={startFeedbacks}>
        <AnimatedList
          data={provider.feedbacks}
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
