import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/state/appObjects';
import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { DataProvider, type ListQuery, type NextPageState } from '@/data/DataProvider';
import { canRetry } from '@/data/loadResult';
import { SmallSpinner } from '@/ui/primitives/SmallSpinner';

import { FAILURE_DETAIL, RetryButton } from '../feedback/CategoryFailure';

/**
 * What a paged list needs from the provider: a call for the next page as the
 * person nears the end, and the footer that shows it coming or failed. A list
 * showing its saved copy (`live` false) does not page: the copy is not the
 * provider's list.
 */
export function useNextPage(query: ListQuery, live = true) {
  const provider = useWatch(DataProvider);
  const state = provider.list(query).nextPage;
  if (!live) return { onEndReached: undefined, footer: undefined };
  const loadNext = () => void provider.loadNextPage(query);
  // Reaching the end again after a failure waits for the person's Retry.
  const onEndReached = () => {
    if (provider.list(query).nextPage.kind === 'more') loadNext();
  };
  return { onEndReached, footer: nextPageFooter(state, loadNext) };
}

/** A paged list's footer: a spinner while the next page comes, the failure and Retry when it did not. */
export function nextPageFooter(state: NextPageState, retry: () => void) {
  return state.kind === 'loading' ? (
    <View style={styles.footer}>
      <SmallSpinner color={colors.primary} label="Loading more" />
    </View>
  ) : state.kind === 'failed' ? (
    <View style={styles.footer} role="alert">
      <Text style={styles.title}>Couldn’t load more</Text>
      <Text style={styles.detail}>{FAILURE_DETAIL[state.failure.kind]}</Text>
      {canRetry(state.failure) ? <RetryButton onPress={retry} /> : null}
    </View>
  ) : undefined;
}

const styles = StyleSheet.create({
  footer: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    gap: spacing.xs,
  },
  title: { fontSize: fontSizes.body, fontFamily: fonts.montserratSemiBold, color: colors.black },
  detail: {
    fontSize: fontSizes.small,
    fontFamily: fonts.montserrat,
    color: colors.textGrey,
    textAlign: 'center',
  },
});
