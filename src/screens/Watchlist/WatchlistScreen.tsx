import { useCallback, useContext } from 'react';
import { StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { HeaderHeightContext } from '@react-navigation/elements';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { watchlist, type WatchlistRootState } from '@/features/watchlist/selectors';
import { LoadIssuer } from '@/features/watchlist/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { Retry } from '@/ui/components/Retry';
import { PullToRefresh } from '@/ui/components/PullToRefresh';
import { ScrollToTopFlatList } from '@/ui/components/ScrollToTopFlatList';
import type { MainTabScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTheme } from '@/ui/theme/ThemeContext';
import { EmptyWatchlist } from './EmptyWatchlist';
import { FloatingActionButton } from './FloatingActionButton';
import { RefreshFailedNotice } from './RefreshFailedNotice';
import { rowsToFill } from './rowSize';
import { t } from '@/ui/text';
import { useTabFocusActions } from './useTabFocusActions';
import { WatchlistItemView } from './WatchlistItemView';
import { WatchlistSettings } from './WatchlistSettings';
import { watchlistActions } from '@/features/watchlist/actions';

// Only the user's own pull shows the refresh spinner; the app's fetches run unseen.
const userRefreshing = (state: WatchlistRootState): boolean =>
  watchlist.ui.isLoading(state) && watchlist.ui.didUserIssueLoad(state);

// Until a fetch has ended there is no telling an empty list from one not loaded yet.
const fetchEnded = (state: WatchlistRootState): boolean =>
  state.watchlist.ui.loadCount > 0 || state.watchlist.ui.error;

const keyOf = (showId: ShowId): string => String(showId);
const renderRow: ListRenderItem<ShowId> = ({ item }) => <WatchlistItemView showId={item} />;

function WatchlistScreenView({ navigation }: MainTabScreenProps<'Watchlist'>) {
  useTabFocusActions();
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const rows = useSelector(watchlist.itemsSortedAndFiltered);
  const emptyLoading = useSelector(watchlist.ui.isEmptyLoading);
  const refreshing = useSelector(userRefreshing);
  const loading = useSelector(watchlist.ui.isLoading);
  const hasError = useSelector(watchlist.ui.hasError);
  const followsAny = !useSelector(watchlist.isEmpty);
  const ended = useSelector(fetchEnded);
  // The first batch is one screen of rows, not the list's default of ten: the first frame
  // waits for every row in it. The list has the window less the header and the tab bar.
  const listHeight =
    useWindowDimensions().height -
    (useContext(HeaderHeightContext) ?? 0) -
    (useContext(BottomTabBarHeightContext) ?? 0);
  const firstBatch = rowsToFill(listHeight);

  const refresh = useCallback(
    () => dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.USER })),
    [dispatch],
  );

  // A failed fetch with nothing known to show gets the retry view; with a list (cached, or
  // followed shows all watched) the list stays, under a notice.
  const nothingKnown = rows.length === 0 && !followsAny;
  let empty = null;
  if (hasError && nothingKnown)
    empty = <Retry errorText={t('watchlist:loadFailed')} onRetry={refresh} />;
  else if (ended && !loading) {
    empty = (
      <EmptyWatchlist
        caughtUp={followsAny}
        onDiscover={() => navigation.navigate('Discover')}
        onSearch={() => navigation.navigate('Search')}
      />
    );
  }

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.background }]}>
      <WatchlistSettings />
      {emptyLoading ? (
        <Container centerMain centerSecondary testID="watchlist-loading">
          <ActivityIndicator size="large" />
        </Container>
      ) : (
        <ScrollToTopFlatList
          testID="watchlist-list"
          data={rows}
          keyExtractor={keyOf}
          initialNumToRender={firstBatch}
          renderItem={renderRow}
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={refresh} testID="watchlist-refresh" />
          }
          ListHeaderComponent={
            hasError && !nothingKnown ? <RefreshFailedNotice onRetry={refresh} /> : null
          }
          ListEmptyComponent={empty}
          contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        />
      )}
      <FloatingActionButton onPress={() => navigation.navigate('Search')} />
    </GestureHandlerRootView>
  );
}

export const WatchlistScreen = withAnalytics('Watchlist')(WatchlistScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  // Room below the last row for the floating button.
  content: { paddingBottom: 88 },
});
