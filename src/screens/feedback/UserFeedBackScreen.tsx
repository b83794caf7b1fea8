import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useWatch } from '@/app/appObjects';
import { colors } from '@/app/theme';
import { DataProvider } from '@/data/DataProvider';
import type { FeedBackModel } from '@/models';
import { AnimatedList } from '@/ui/AnimatedList';
import { AppBar } from '@/ui/AppBar';
import { CategoryFailure } from '@/ui/CategoryFailure';
import { useLoaderRetry } from '@/ui/CategoryScreenFrame';

import { FeedBackCard } from './FeedBackCard';

const renderFeedback = (item: FeedBackModel) => (
  <FeedBackCard feedback={item.feedback} name={item.name} />
);

/** Everything users wrote, as the catalogue provider last loaded it. */
export function UserFeedBackScreen() {
  const provider = useWatch(DataProvider);
  const reload = useLoaderRetry('getFeedbacks');

  // Opened by address (or after a reload of the page), nothing has started the load.
  useEffect(() => {
    if (!provider.hasStarted('getFeedbacks')) void provider.getFeedbacks();
  }, [provider]);

  const failed = !provider.isLoading && provider.loadError('getFeedbacks') !== undefined;

  return (
    <View style={styles.screen}>
      <AppBar title="User FeedBacks" leading="back" />
      <View style={styles.panel}>
        {provider.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          </View>
        ) : failed ? (
          <CategoryFailure onRetry={() => void provider.retry('getFeedbacks')} />
        ) : (
          <AnimatedList
            data={provider.feedbacks}
            renderItem={renderFeedback}
            onRefresh={reload}
            contentContainerStyle={styles.list}
            accessibilityLabel="User feedbacks"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: {
    flex: 1,
    marginTop: 8,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  list: { paddingTop: 20, paddingBottom: 24, paddingHorizontal: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
