import type { EpisodeId, ShowId } from '@/catalogue/types';
import { tvMazeActionNames } from '@/api/tvMaze/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { Referrer } from '@/ui/components/Referrer';
import { dismissEpisodeDetails, displayEpisodeDetails } from './actions';

/** State of the TVmaze request for the displayed episode. */
export type InfoState = 'not_requested' | 'loading' | 'success' | 'error';

export interface EpisodeDetailsState {
  readonly infoState: InfoState;
  /** Set exactly while the sheet is visible. */
  readonly showId?: ShowId;
  readonly episodeId?: EpisodeId;
  readonly referrer?: Referrer;
}

const initial: EpisodeDetailsState = { infoState: 'not_requested' };

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

const isReferrer = (value: unknown): value is Referrer =>
  value === Referrer.WATCHLIST || value === Referrer.SEASON_DETAILS;

function display(state: EpisodeDetailsState, action: AnyAction): EpisodeDetailsState {
  if (action.error) return state;
  const value = action.payload as Partial<Record<'showId' | 'episodeId' | 'referrer', unknown>>;
  // A malformed opening keeps the sheet as it was rather than showing an episode it cannot find.
  if (!value || !isId(value.showId) || !isId(value.episodeId)) return state;
  return {
    infoState: state.infoState,
    showId: value.showId,
    episodeId: value.episodeId,
    ...(isReferrer(value.referrer) ? { referrer: value.referrer } : {}),
  };
}

// TVmaze answers for other episodes (the show page's poster lookups, a request of an earlier
// opening still in flight) leave the sheet alone.
const forShownEpisode =
  (infoState: InfoState) =>
  (state: EpisodeDetailsState, action: AnyAction): EpisodeDetailsState => {
    const meta = action.meta as { zuvaEpisodeId?: unknown } | undefined;
    if (state.episodeId === undefined || meta?.zuvaEpisodeId !== state.episodeId) return state;
    return state.infoState === infoState ? state : { ...state, infoState };
  };

const names = tvMazeActionNames.fetchEpisode;

export const episodeDetailsReducer = createReducer<EpisodeDetailsState>(initial, [
  on(displayEpisodeDetails, display),
  on(dismissEpisodeDetails, (): EpisodeDetailsState => initial),
  on(names.request, forShownEpisode('loading')),
  on(names.success, forShownEpisode('success')),
  on(names.failure, forShownEpisode('error')),
]);
