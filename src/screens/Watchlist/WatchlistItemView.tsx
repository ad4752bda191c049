import { memo, useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { watchlist, type WatchlistRootState } from '@/features/watchlist/selectors';
import { usePlatform } from '@/platform/PlatformContext';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { EpisodeText } from '@/ui/components/EpisodeText';
import { ProgressBar } from '@/ui/components/ProgressBar';
import { Referrer } from '@/ui/components/Referrer';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useAfterFirstFrame } from '@/ui/components/useAfterFirstFrame';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTheme } from '@/ui/theme/ThemeContext';
import { POSTER_ASPECT, POSTER_WIDTH, ROW_PADDING_VERTICAL } from './rowSize';
import { SwipePanel } from './SwipePanel';
import { SwipeRow, type SwipeRowMethods } from './SwipeRow';
import { t, useTexts } from '@/ui/text';
import { ViewNext } from './ViewNext';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { changesSelectors, type ChangesRootState } from '@/features/changes/selectors';

/**
 * The row springs back as soon as the swipe is let go past the threshold: stiff enough to be in
 * place within half a second, clamped so it never swings past its rest.
 */
const ROW_SPRING = { mass: 1, damping: 28, stiffness: 420, overshootClamping: true };
const PRESS_DELAY_MS = 40;
const MARK_ACTION = 'markWatched';
/** How far a press may move sideways and still count as a tap. */
const TAP_SLOP = 10;
const INFO_ACTION = 'episodeInfo';
const accessibilityActions = [
  { name: MARK_ACTION, label: t('watchlist:markedWatched') },
  { name: INFO_ACTION, label: t('watchlist:episodeInfo') },
];

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * A row shows a spinner while its show has a local change the backend has not answered yet,
 * unless the change waits for the network: then it says so instead.
 */
const isUpdating =
  (showId: ShowId) =>
  (state: WatchlistRootState & ChangesRootState): boolean =>
    !watchlist.ui.hasError(state) &&
    state.watchlist.ui.dirty.includes(showId) &&
    !changesSelectors.waitsForNetwork(showId)(state);

export interface WatchlistItemViewProps {
  showId: ShowId;
}

/** One followed show: swipe either way to mark its next episode watched. */
export const WatchlistItemView = memo(function WatchlistItemView({
  showId,
}: WatchlistItemViewProps) {
  const entry = useSelector(watchlist.byId(showId));
  const updating = useSelector(isUpdating(showId));
  const waiting = useSelector(changesSelectors.waitsForNetwork(showId));
  // Swipes whose episode the backend has yet to name: counted as watched meanwhile.
  const owed = useSelector(changesSelectors.owedNext(showId));
  const text = useTexts('watchlist');
  const dispatch = useAppDispatch();
  const { haptics } = usePlatform();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const swipeable = useRef<SwipeRowMethods>(null);
  // The panels lie hidden under the row until it moves: built once the row has been drawn.
  const panelsBuilt = useAfterFirstFrame();
  // On the web a drag of the row still ends in a press when the pointer lifts: a press that
  // ends well away from where it began was a swipe.
  const pressStartX = useRef<number | null>(null);
  // The press-in is not always reported before such a press: a press that ends a drag of the
  // row (it comes right after the pointer is let go) is not a tap either.
  const dragged = useRef(false);
  const onDragChange = useCallback((dragging: boolean) => {
    if (dragging) dragged.current = true;
    else
      setTimeout(() => {
        dragged.current = false;
      }, 0);
  }, []);

  const episode = entry?.episode;
  const episodeId = episode?.id;

  const mark = useCallback(
    (id: number) =>
      dispatch(trackerActions.addEpisode.request(id, true, { showId, origin: 'watchlist_swipe' })),
    [dispatch, showId],
  );

  // Called once per swipe, when it is let go past the threshold (not when the opening has
  // settled): the mark goes out at once and the row springs back, ready for the next swipe.
  const onRelease = useCallback(() => {
    haptics.impact('medium');
    swipeable.current?.close();
    if (episodeId !== undefined) mark(episodeId);
    // The row waits for its next episode: the swipe goes into the queue of changes at once,
    // which marks the episode the backend names next (so a reload never loses it).
    else if (entry?.awaitingNext)
      dispatch(trackerActions.addNextEpisode.request({ showId, origin: 'watchlist_swipe' }));
  }, [dispatch, entry?.awaitingNext, episodeId, haptics, mark, showId]);

  const showEpisodeInfo = () => {
    if (episodeId === undefined) return;
    dispatch(episodeDetailsActions.display({ showId, episodeId, referrer: Referrer.WATCHLIST }));
  };

  const renderPanel = (side: 'left' | 'right') =>
    function Panel(translation: SharedValue<number>) {
      return <SwipePanel translation={translation} side={side} width={width} updating={updating} />;
    };

  if (!entry) return null;
  const title = entry.show?.title ?? '';
  const released = countOf(entry.releasedEpisodesCount);
  const counted = countOf(entry.watchedEpisodesCount);
  const watched = owed > 0 ? Math.min(counted + owed, released) : counted;
  const left = released - watched;

  return (
    <SwipeRow
      ref={swipeable}
      testID={`watchlist-row-${showId}`}
      leftThreshold={width / 3}
      rightThreshold={width / 2}
      renderLeftActions={panelsBuilt ? renderPanel('left') : undefined}
      renderRightActions={panelsBuilt ? renderPanel('right') : undefined}
      onSwipeableWillOpen={onRelease}
      onDragChange={onDragChange}
      animationOptions={ROW_SPRING}
      childrenContainerStyle={{ backgroundColor: theme.background }}
    >
      <Touchable
        accessibilityLabel={title}
        // A screen reader reads the row as one element: the swipe and the button inside it
        // are offered as named actions.
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={(event) => {
          const action = event.nativeEvent.actionName;
          if (action === MARK_ACTION) swipeable.current?.openLeft();
          else if (action === INFO_ACTION) showEpisodeInfo();
        }}
        unstable_pressDelay={PRESS_DELAY_MS}
        onPressIn={(event) => {
          pressStartX.current = event.nativeEvent.pageX;
        }}
        onPress={(event) => {
          if (dragged.current) return;
          const start = pressStartX.current;
          if (start !== null && Math.abs(event.nativeEvent.pageX - start) > TAP_SLOP) return;
          displayShowDetails(showId);
        }}
        style={styles.row}
      >
        {/* Not a target of its own: on the web a drag that starts on a picture would drag
            the picture instead of the row. */}
        <View style={styles.passThrough}>
          <ShowImage image={entry.show?.image} style={styles.poster} />
        </View>
        <View style={styles.details}>
          <TextPrimary bold numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {title}
          </TextPrimary>
          {episode ? (
            <EpisodeText episode={episode} style={styles.episode} />
          ) : entry.awaitingNext ? (
            <TextPrimary style={[styles.episode, { color: theme.greyText }]} numberOfLines={1}>
              {text('nextAfterSaving')}
            </TextPrimary>
          ) : null}
          <View style={styles.progressLine}>
            <ProgressBar progress={watched} max={released} style={styles.progressBar} />
            <TextPrimary style={styles.small} testID={`watchlist-progress-${showId}`}>
              {t('watchlist:progress', { watched, released })}
            </TextPrimary>
          </View>
          <View style={styles.bottomLine}>
            {episodeId !== undefined && <ViewNext onPress={showEpisodeInfo} />}
            {left > 0 && (
              <TextPrimary
                style={[styles.small, styles.left, { color: theme.greyText }]}
                testID={`watchlist-left-${showId}`}
              >
                {t('watchlist:left', { count: left })}
              </TextPrimary>
            )}
            {updating && (
              <ActivityIndicator
                accessibilityLabel={t('watchlist:updating')}
                style={styles.spinner}
              />
            )}
            {waiting && (
              <TextPrimary
                style={[styles.small, styles.left, { color: theme.greyText }]}
                numberOfLines={1}
                testID={`watchlist-waiting-${showId}`}
              >
                {text('willBeSaved')}
              </TextPrimary>
            )}
          </View>
        </View>
      </Touchable>
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: ROW_PADDING_VERTICAL },
  passThrough: { pointerEvents: 'none' },
  poster: { width: POSTER_WIDTH, aspectRatio: POSTER_ASPECT },
  details: { flex: 1, marginLeft: 14, justifyContent: 'space-between' },
  title: { fontSize: 17 },
  episode: { fontSize: 14, marginTop: 2 },
  progressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  progressBar: { flex: 1, marginRight: 8 },
  small: { fontSize: 13 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  left: { marginLeft: 12 },
  spinner: { marginLeft: 10 },
});
