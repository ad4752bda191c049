import { tvMazeActions } from '@/api/tvMaze/actions';
import type { TvMazeEpisodeMeta } from '@/api/tvMaze/types';
import type { EpisodeId, ShowId } from '@/catalogue/types';
import type { ActionOf } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import type { Referrer } from '@/ui/components/Referrer';
import { episodeDetailsActions } from './actions';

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

function display(
  state: EpisodeDetailsState,
  action: ActionOf<typeof episodeDetailsActions.display>,
): EpisodeDetailsState {
  if (action.error) return state;
  const { showId, episodeId, referrer } = action.payload;
  return { infoState: state.infoState, showId, episodeId, referrer };
}

// TVmaze answers for other episodes (the show page's poster lookups, a request of an earlier
// opening still in flight) leave the sheet alone.
const forShownEpisode =
  (infoState: InfoState) =>
  (
    state: EpisodeDetailsState,
    action: { readonly meta: TvMazeEpisodeMeta },
  ): EpisodeDetailsState => {
    if (state.episodeId === undefined || action.meta.zuvaEpisodeId !== state.episodeId) {
      return state;
    }
    return state.infoState === infoState ? state : { ...state, infoState };
  };

const lookup = tvMazeActions.fetchEpisode;

export const episodeDetailsReducer = createReducer<EpisodeDetailsState>(initial, [
  on(episodeDetailsActions.display, display),
  on(episodeDetailsActions.dismiss, (): EpisodeDetailsState => initial),
  on(lookup.request, forShownEpisode('loading')),
  on(lookup.success, forShownEpisode('success')),
  on(lookup.failure, forShownEpisode('error')),
]);
