import type { EpisodeId, ShowId } from '@/catalogue/types';
import { createAction, payload } from '@/core/toolkit/actions';
import type { Referrer } from '@/ui/components/Referrer';

export interface DisplayEpisodeDetailsPayload {
  readonly showId: ShowId;
  readonly episodeId: EpisodeId;
  readonly referrer: Referrer;
}

export const episodeDetailsActions = {
  /** Opens the episode details sheet on one episode. */
  display: createAction('DISPLAY_EPISODE_DETAILS', payload<DisplayEpisodeDetailsPayload>()),
  /** Closes the sheet and forgets its episode. */
  dismiss: createAction('DISMISS_EPISODE_DETAILS'),
};
