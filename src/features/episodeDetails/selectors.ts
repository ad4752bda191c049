/*
 * Reads the episode sheet's slice out of the store. The other selectors go through one accessor
 * and hand back a stored value or a boolean, so an unchanged slice gives an identical result
 * without memoising.
 */
import type { EpisodeId, ShowId } from '@/catalogue/types';
import type { Referrer } from '@/ui/components/Referrer';
import type { EpisodeDetailsState } from './reducer';

/** What the sheet's selectors read of the store. */
interface EpisodeDetailsRootState {
  readonly episodeDetails: EpisodeDetailsState;
}

type Selector<R> = (state: EpisodeDetailsRootState) => R;

const slice: Selector<EpisodeDetailsState> = (state) => state.episodeDetails;

/**
 * Visibility is derived from the show id rather than kept as a flag: displaying sets the id, and
 * dismissing restores the initial state, which has none.
 */
const isEpisodeDetailsSheetVisible: Selector<boolean> = (state) =>
  slice(state).showId !== undefined;
export const getEpisodeDetailsShowId: Selector<ShowId | undefined> = (state) => slice(state).showId;
export const getEpisodeDetailsEpisodeId: Selector<EpisodeId | undefined> = (state) =>
  slice(state).episodeId;
export const getEpisodeDetailsReferrer: Selector<Referrer | undefined> = (state) =>
  slice(state).referrer;
/**
 * 'not_requested' counts as loading too, so the gap between displaying the sheet and the request's
 * start does not look like a finished lookup.
 */
export const shouldDisplayLoading: Selector<boolean> = (state) => {
  const { infoState } = slice(state);
  return infoState === 'loading' || infoState === 'not_requested';
};
export const hasError: Selector<boolean> = (state) => slice(state).infoState === 'error';

export const episodeDetailsSelectors = {
  isEpisodeDetailsSheetVisible,
  getEpisodeDetailsShowId,
  getEpisodeDetailsEpisodeId,
  getEpisodeDetailsReferrer,
  shouldDisplayLoading,
  hasError,
} as const;
