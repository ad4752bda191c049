/*
 * Draws one episode from the store and, when it lacks both still and summary, asks TVmaze for them
 * after the slide-in. The answer is not awaited here: it comes back through the selectors, which
 * re-render the sheet with the new record or with the loading and failed flags. Marking and
 * opening the show both dispatch an action and leave a follow-up to a timer. The component relies
 * on a fresh mount per opening, since its `asked` ref is not reset.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { isReleased } from '@/catalogue/backendDateTime';
import { episodeShortFormat, useTexts } from '@/ui/text';
import { showImageUrl } from '@/catalogue/imageUrls';
import { episodes, shows } from '@/catalogue/selectors';
import type { Episode, EpisodeId, Show, ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { hasError, shouldDisplayLoading } from '@/features/episodeDetails/selectors';
import { images } from '@/images';
import { usePlatform } from '@/platform/PlatformContext';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { Highlight } from '@/ui/components/Highlight';
import { LandscapePoster } from '@/ui/components/LandscapePoster';
import { Referrer } from '@/ui/components/Referrer';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { platformBorderRadius } from '@/ui/theme/measures';
import { EpisodeDescription } from './EpisodeDescription';
import { MarkButton } from './MarkButton';
import { releaseHighlight } from './releaseHighlight';
import { stillUrl } from './stillUrl';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { tvMazeActions } from '@/api/tvMaze/actions';

/** After a mark the sheet stays this long, showing the button's new state, then closes. */
const DISMISS_AFTER_MARK_MS = 400;
/** "All seasons" opens the show once the sheet is on its way down. */
const SHOW_DETAILS_AFTER_MS = 300;

export interface EpisodeDetailsSheetProps {
  showId: ShowId;
  episodeId: EpisodeId;
  /**
   * Only `Referrer.WATCHLIST` brings up the button that leads to the show; any other value, or
   * none, leaves it out.
   */
  referrer?: Referrer;
  /** The sheet has finished sliding in. */
  opened: boolean;
}

/**
 * One of the two is enough. An episode with a still and a null summary counts as described, so it
 * is not asked for again and reads as having no description.
 */
const describedByTvMaze = (episode: Episode): boolean => !!episode.image || !!episode.summary;

/**
 * Shared by the first request and the retry, so both send the same payload and context. Without a
 * show record `showTvMazeId` goes out as null instead of blocking the request.
 */
function tvMazeRequest(showId: ShowId, show: Show | undefined, episode: Episode) {
  return tvMazeActions.fetchEpisode.request(
    {
      showTvMazeId: show?.tvmazeId ?? null,
      seasonNumber: episode.seasonNumber,
      episodeNumber: episode.episodeNumber,
    },
    { zuvaShowId: showId, zuvaEpisodeId: episode.id, source: 'episode-details' },
  );
}

/** The sheet's content: one episode's still, number, name, air date, description and mark. */
export function EpisodeDetailsSheet({
  showId,
  episodeId,
  referrer,
  opened,
}: EpisodeDetailsSheetProps) {
  // `byId` returns a selector for one id; the memo keeps that selector across renders until the id
  // changes.
  const showOf = useMemo(() => shows.byId(showId), [showId]);
  const episodeOf = useMemo(() => episodes.byId(episodeId), [episodeId]);
  const show = useSelector((state: RootState) => showOf(state));
  const episode = useSelector((state: RootState) => episodeOf(state));
  const loading = useSelector(shouldDisplayLoading);
  const failed = useSelector(hasError);
  const dispatch = useAppDispatch();
  const { haptics } = usePlatform();
  const text = useTexts('episodeDetails', 'common');

  // Once per opening (the container mounts this anew for each): a record that changes under
  // the sheet, say by a watchlist fetch, must not ask TVmaze a second time.
  const asked = useRef(false);
  const needsTvMaze = episode !== undefined && !describedByTvMaze(episode);
  // `opened` turns true once the slide-in has ended, so the answer's re-render cannot stutter it.
  useEffect(() => {
    if (!opened || !needsTvMaze || !episode || asked.current) return;
    // Set before the dispatch, because the dispatch can update the store and run this effect again
    // while the episode is still undescribed. `show` is a dependency too, and its arrival must not
    // send a second request.
    asked.current = true;
    dispatch(tvMazeRequest(showId, show, episode));
  }, [opened, needsTvMaze, episode, show, showId, dispatch]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the episode is not in the store.
  if (!episode) return null;

  const retry = () => {
    // Does not consult `asked`, which is already true after the first request and would block a
    // retry. Whether the episode is described is checked again instead.
    if (!describedByTvMaze(episode)) dispatch(tvMazeRequest(showId, show, episode));
  };

  // The timers are left running on purpose: the sheet may close before they fire.
  const mark = (watched: boolean) => {
    // `watched` is the state before the press, so true deletes the mark and false adds it.
    haptics.impact('medium');
    const meta = { showId, origin: 'episode_details' } as const;
    dispatch(
      watched
        ? trackerActions.deleteEpisode.request(episode.id, meta)
        : trackerActions.addEpisode.request(episode.id, false, meta),
    );
    setTimeout(() => dispatch(episodeDetailsActions.dismiss()), DISMISS_AFTER_MARK_MS);
  };

  const openShow = () => {
    // Dismissing clears the ids in the store, but the timer's closure still holds `showId`, so the
    // navigation 300 ms later has its target.
    dispatch(episodeDetailsActions.dismiss());
    setTimeout(() => displayShowDetails(showId), SHOW_DETAILS_AFTER_MS);
  };

  return (
    <View testID="episode-details-sheet">
      <LandscapePoster
        testID="episode-still"
        source={stillUrl(episode.image)}
        fallbackSource={showImageUrl(show?.image)}
        style={styles.still}
      />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <TextPrimary bold numberOfLines={1} style={styles.number}>
              {episodeShortFormat(episode)}
            </TextPrimary>
            <TextPrimary numberOfLines={1} style={styles.name}>
              {episode.name || text('noName')}
            </TextPrimary>
          </View>
          {isReleased(episode) ? <MarkButton episodeId={episode.id} onPress={mark} /> : null}
        </View>
        <Highlight
          icon={images.clock}
          text={releaseHighlight(episode)}
          containerStyle={styles.highlight}
        />
        <EpisodeDescription episode={episode} loading={loading} failed={failed} onRetry={retry} />
        {referrer === Referrer.WATCHLIST ? (
          <BorderlessButton
            title={text('seeAll')}
            onPress={openShow}
            style={styles.allSeasons}
            textStyle={styles.allSeasonsText}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  still: { width: '100%' },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginRight: 12 },
  number: { fontSize: 24 },
  name: { fontSize: 15, marginTop: 2 },
  highlight: { marginTop: 16, marginBottom: 16 },
  allSeasons: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.purple,
    borderRadius: platformBorderRadius,
  },
  allSeasonsText: { ...fonts.bold, fontSize: 15, color: colors.purple },
});
