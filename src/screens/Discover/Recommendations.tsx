/*
 * Draws the recommendations over a gradient and keeps them supplied. Mounting sends the first
 * request; afterwards the end of the row sends another when few cards are left. Cards hide or
 * follow themselves through the store, and the shortened list comes back here through
 * `recommendations.filtered`. Status, end flag and number of cards together choose between no row,
 * a spinner, a retry and the list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { discoverActions } from '@/features/discover/actions';
import { discoverSelectors } from '@/features/discover/selectors';
import { Status } from '@/features/discover/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { RecommendationItem } from './RecommendationItem';

/** At most this many shows left in the row lets the end of the row fetch more. */
const REFILL_AT = 3;
/**
 * Gradient points are fractions of the box, so the colours run from its top left corner to the
 * bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const keyOf = (showId: ShowId): string => String(showId);
const renderItem: ListRenderItem<ShowId> = ({ item }) => <RecommendationItem showId={item} />;
// Cards that leave (hidden, followed) let the others slide into their place.
const layout = LinearTransition.duration(250);

const { recommendations } = discoverSelectors;

/** The personal row over its gradient: cards to follow or hide, refilled as it runs short. */
export const Recommendations = memo(function Recommendations() {
  const text = useTexts('discover');
  const dispatch = useAppDispatch();
  const filtered = useSelector(recommendations.filtered);
  const status = useSelector(recommendations.status);
  const endReached = useSelector(recommendations.endReached);
  // With 4 cards left this is false; with 3 it is true, provided more can come and nothing is
  // loading. The loading check keeps repeated end-of-row events from sending a second request.
  const fetchMore = useSelector(
    (state: RootState) =>
      recommendations.filtered(state).length <= REFILL_AT &&
      !recommendations.endReached(state) &&
      recommendations.status(state) !== Status.LOADING,
  );

  const fetch = useCallback(
    () => dispatch(discoverActions.fetchRecommendations.request()),
    [dispatch],
  );
  // `fetch` changes only with `dispatch`, so in practice this is one request per mount. It does
  // not look at the store first: cards already there do not hold it back.
  useEffect(() => {
    fetch();
  }, [fetch]);
  // The list calls this within a fifth of its visible length from the end, which can happen with
  // plenty of cards left; `fetchMore` decides whether it leads to a request.
  const endOfRow = useCallback(() => {
    if (fetchMore) fetch();
  }, [fetch, fetchMore]);

  // An empty row alone is not enough to hide it, as it is also empty during the first load. It
  // goes only when there is nothing more to fetch either.
  if (endReached && filtered.length === 0) return null;

  let body;
  // The spinner is for an empty row only; during a refill the remaining cards stay on screen and
  // usable.
  if (status === Status.LOADING && filtered.length === 0) {
    body = <ActivityIndicator color="white" style={styles.loading} />;
  } else if (status === Status.ERROR) {
    // An error takes the place of the list even when cards are left. Retrying sends the same
    // request as the mount did.
    body = (
      <Retry
        onRetry={fetch}
        containerStyle={styles.retry}
        errorTextStyle={styles.retryText}
        retryTextStyle={styles.retryButton}
      />
    );
  } else {
    body = (
      <Animated.FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={filtered}
        keyExtractor={keyOf}
        renderItem={renderItem}
        itemLayoutAnimation={layout}
        contentContainerStyle={styles.list}
        onEndReached={endOfRow}
        onEndReachedThreshold={0.2}
        testID="recommendations-list"
      />
    );
  }

  return (
    <LinearGradient
      colors={[colors.purple, colors.pink]}
      start={START}
      end={END}
      style={styles.row}
      testID="recommendations"
    >
      <TextPrimary bold style={styles.title}>
        {text('recommendationsTitle')}
      </TextPrimary>
      <View style={styles.body}>{body}</View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 14, paddingTop: 16, paddingBottom: 12 },
  title: { color: 'white', fontSize: 20, paddingHorizontal: 15, paddingBottom: 12 },
  // The height of a card, so the row keeps its size from spinner to cards.
  body: { minHeight: 273, justifyContent: 'center' },
  loading: { alignSelf: 'center' },
  list: { paddingHorizontal: 10 },
  retry: { flex: 0 },
  retryText: { color: 'white', marginTop: 0 },
  retryButton: { color: 'white' },
});
