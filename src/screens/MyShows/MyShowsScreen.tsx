/*
 * Lays out the followed shows as a list of three fixed sections, each of which reads its own ids
 * from the store. `useMyShowsFocus` decides whether the list or a large indicator is drawn. A pull
 * dispatches a fetch marked as the user's, and that mark is what turns the spinner on through
 * `userRefreshing`. Presses from the sections all end in `openShow`.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { watchlist, type WatchlistRootState } from '@/features/watchlist/selectors';
import { LoadIssuer } from '@/features/watchlist/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { PullToRefresh } from '@/ui/components/PullToRefresh';
import { ScrollToTopFlatList } from '@/ui/components/ScrollToTopFlatList';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTheme } from '@/ui/theme/ThemeContext';
import { GridCategory } from './GridCategory';
import { UpcomingShows } from './UpcomingShows';
import { useMyShowsFocus } from './useMyShowsFocus';
import { watchlistActions } from '@/features/watchlist/actions';

type SectionKey = 'coming_soon' | 'no_release_date' | 'ended';
/**
 * The order here is the order on screen. The list always has these three rows; a section with no
 * shows renders null inside its own.
 */
const SECTIONS: readonly SectionKey[] = ['coming_soon', 'no_release_date', 'ended'];

// Only the user's own pull shows the refresh spinner; the app's fetches run unseen.
const userRefreshing = (state: WatchlistRootState): boolean =>
  watchlist.ui.isLoading(state) && watchlist.ui.didUserIssueLoad(state);

const openShow = (showId: ShowId) => displayShowDetails(showId);

/**
 * Defined outside the component, so the list gets the same function on each render. The delay
 * grows with the index, 0, 100 and 200 ms, so the last section finishes fading in after 400 ms.
 * Once `coming_soon` is ruled out, `item` narrows to the two kinds `GridCategory` accepts.
 */
const renderSection: ListRenderItem<SectionKey> = ({ item, index }) => (
  <Animated.View entering={FadeIn.duration(200).delay(100 * index)}>
    {item === 'coming_soon' ? (
      <UpcomingShows onPress={openShow} />
    ) : (
      <GridCategory kind={item} onPress={openShow} />
    )}
  </Animated.View>
);

function MyShowsScreenView() {
  // Turns true a turn after the first focus and stays true through later blurs, so coming back to
  // the tab finds the list still mounted.
  const ready = useMyShowsFocus();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const refreshing = useSelector(userRefreshing);
  // The issuer matters: a request sent as `AUTO` would load without showing the spinner the user
  // has just pulled down.
  const refresh = useCallback(
    () => dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER })),
    [dispatch],
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="my-shows">
      {ready ? (
        <ScrollToTopFlatList
          testID="my-shows-list"
          data={SECTIONS}
          keyExtractor={(key) => key}
          renderItem={renderSection}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={refresh} testID="my-shows-refresh" />
          }
        />
      ) : (
        <Container centerMain centerSecondary testID="my-shows-loading">
          <ActivityIndicator size="large" />
        </Container>
      )}
    </View>
  );
}

export const MyShowsScreen = withAnalytics('My Shows')(MyShowsScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
});
