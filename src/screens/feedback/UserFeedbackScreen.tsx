import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/state/appObjects';
import { colors, drawn, spacing } from '@/config/theme';
import { DataProvider } from '@/data/DataProvider';
import type { FeedbackModel } from '@/models';
import { AnimatedList } from '@/ui/AnimatedList';
import { AppBar } from '@/ui/AppBar';
import { CatalogueLoadState } from '@/ui/CatalogueLoadState';
import { useLoaderRetry } from '@/ui/CategoryScreenFrame';

import { FeedbackCard } from './FeedbackCard';

const startFeedbacks = (provider: DataProvider) => provider.getFeedbacks();

const renderFeedback = (item: FeedbackModel) => (
  <FeedbackCard feedback={item.feedback} name={item.name} />
);

/** Everything users wrote, as the catalogue provider last loaded it. */
export function UserFeedbackScreen() {
  const provider = useWatch(DataProvider);
  const reload = useLoaderRetry('getFeedbacks');

  return (
    <View style={styles.screen}>
      <AppBar title="User FeedBacks" leading="back" />
      <View style={styles.panel}>
        <CatalogueLoadState loader="getFeedbacks" startIfNeverRun={startFeedbacks}>
          <AnimatedList
            data={provider.feedbacks}
            renderItem={renderFeedback}
            onRefresh={reload}
            contentContainerStyle={styles.list}
            accessibilityLabel="User feedbacks"
          />
        </CatalogueLoadState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: {
    flex: 1,
    marginTop: spacing.sm,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  list: { paddingTop: drawn(20), paddingBottom: spacing.xl, paddingHorizontal: spacing.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
