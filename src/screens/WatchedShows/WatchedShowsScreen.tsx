/*
 * Loads the user's watched shows on mount and draws one of three bodies: a retry prompt, an
 * indicator or the list of cards. The load status and the shows come from the store, while the end
 * of the opening transition comes from a navigation hook. The list waits for both, so no card is
 * rendered while the screen is still moving in.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { statisticsActions } from '@/features/statistics/actions';
import { statisticsSelectors as stats, type WatchedShow } from '@/features/statistics/selectors';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Retry } from '@/ui/components/Retry';
import { FeaturedShow } from '@/ui/components/statistics/FeaturedShow';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { dropShadow } from '@/ui/theme/shadow';
import { useTheme } from '@/ui/theme/ThemeContext';
import { useTransitionFinished } from '@/ui/navigation/useTransitionFinished';

/**
 * Kept outside the component, so the list gets the same function on each render.
 */
const renderShow: ListRenderItem<WatchedShow> = ({ item }) => (
  <View style={styles.card}>
    <FeaturedShow
      id={item.show.id}
      title={item.show.title}
      image={item.show.image}
      fanart={item.show.fanart}
      minutes={item.minutes}
      seasons={item.seasons}
      episodes={item.episodes}
      onPress={displayShowDetails}
    />
  </View>
);

/** Every show the user watched, most minutes first. */
export function WatchedShowsScreen() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const ended = useTransitionFinished();
  const status = useSelector(stats.ui.watchedShowsStatus);
  const shows = useSelector(stats.watchedShows);
  // Serves the retry prompt only. It is made anew on each render, so the effect below dispatches
  // for itself: depending on this function would send a request after every render.
  const load = () => dispatch(statisticsActions.fetchWatchedShows.request());

  useEffect(() => {
    dispatch(statisticsActions.fetchWatchedShows.request());
  }, [dispatch]);

  // The order of the cases matters. An error comes first, so a failed load can be retried without
  // waiting for the transition; the indicator then covers a running transition or load. Any other
  // status shows the list, even when it is empty.
  let body;
  if (status === 'error') {
    body = <Retry onRetry={load} errorTextStyle={styles.white} retryTextStyle={styles.white} />;
  } else if (!ended || status === 'loading') {
    body = (
      <View style={styles.centre} testID="watched-shows-loading">
        <ActivityIndicator size="large" color="white" />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="watched-shows-list"
        data={shows}
        keyExtractor={(item) => String(item.show.id)}
        renderItem={renderShow}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="watched-shows">
      {body}
    </View>
  );
}

/**
 * The cards carry their gap below them: 15 points separate two cards, and the list's own padding
 * makes that 30 after the last one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 15 },
  white: { color: 'white' },
  card: {
    backgroundColor: '#27282D',
    borderRadius: 12,
    padding: 15,
    marginHorizontal: 15,
    marginBottom: 15,
    ...dropShadow({ color: 'rgba(0,0,0,0.25)', radius: 10, offsetY: 8, elevation: 9 }),
  },
});
