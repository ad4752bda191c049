import type { EpisodeId, ShowId } from '@/catalogue/types';
import { createAction, payload } from '@/core/toolkit/actions';
import type { Referrer } from '@/ui/components/Referrer';

export const DISPLAY_EPISODE_DETAILS = 'DISPLAY_EPISODE_DETAILS';
export const DISMISS_EPISODE_DETAILS = 'DISMISS_EPISODE_DETAILS';

export const actionNames = {
  display: DISPLAY_EPISODE_DETAILS,
  dismiss: DISMISS_EPISODE_DETAILS,
} as const;

export interface DisplayEpisodeDetailsPayload {
  readonly showId: ShowId;
  readonly episodeId: EpisodeId;
  readonly referrer: Referrer;
}

/** Opens the episode details sheet on one episode. */
export const displayEpisodeDetails = createAction(
  DISPLAY_EPISODE_DETAILS,
  payload<DisplayEpisodeDetailsPayload>(),
);

/** Closes the sheet and forgets its episode. */
export const dismissEpisodeDetails = createAction(DISMISS_EPISODE_DETAILS);

export const actions = { displayEpisodeDetails, dismissEpisodeDetails } as const;
