/*
 * Connects the store's displayed episode to the bottom sheet. Ids read from the store go through
 * `useSheetOpenings`, which decides what is shown and whether it is closing. Dismissing by
 * backdrop, back button or swipe only dispatches an action; the sheet then slides down because the
 * store has lost its ids. One `SLIDE_MS` times both the animation and the `opened` flag, so the
 * two must not be set apart.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import {
  getEpisodeDetailsEpisodeId,
  getEpisodeDetailsReferrer,
  getEpisodeDetailsShowId,
} from '@/features/episodeDetails/selectors';
import { BottomSheet } from '@/ui/components/BottomSheet';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { EpisodeDetailsSheet } from './EpisodeDetailsSheet';
import { t } from '@/ui/text';
import { useSheetOpenings } from './useSheetOpenings';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';

/** How long the sheet takes to slide up, and down. */
const SLIDE_MS = 400;

/** The episode details sheet at the bottom edge, over every screen; mounted once. */
export function EpisodeDetailsSheetModal() {
  const dispatch = useAppDispatch();
  const showId = useSelector(getEpisodeDetailsShowId);
  const episodeId = useSelector(getEpisodeDetailsEpisodeId);
  const referrer = useSelector(getEpisodeDetailsReferrer);
  // Both ids are needed; with either missing this is undefined, which the hook takes as a
  // dismissal if something is shown. The referrer may be absent.
  const current = useMemo(
    () =>
      showId !== undefined && episodeId !== undefined ? { showId, episodeId, referrer } : undefined,
    [showId, episodeId, referrer],
  );
  const { shown, closing, opened } = useSheetOpenings(current, SLIDE_MS);
  return (
    <BottomSheet
      visible={shown !== undefined && !closing}
      slideMs={SLIDE_MS}
      onDismiss={() => dispatch(episodeDetailsActions.dismiss())}
      backdropLabel={t('episodeDetails:closeSheet')}
      backdropTestID="episode-details-backdrop"
      swipeTestID="episode-details-swipe"
      style={styles.sheet}
    >
      {shown && (
        <EpisodeDetailsSheet
          key={shown.key}
          showId={shown.showId}
          episodeId={shown.episodeId}
          referrer={shown.referrer}
          opened={opened}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
});
