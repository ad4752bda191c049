import { episodeRecord, showRecord } from '../catalogue/records';
import { type CatalogueShow } from '../catalogue/types';
import { backendDateTime } from '../dateTime';
import { type UserState } from '../state/types';
import { type Backend, type PushSender } from './context';
import { type Mark } from './statistics';
import { watchlistProgress } from './watchlistProgress';

// What the handlers derive from one user's saved state.

export const isFollowing = (user: UserState, showId: number): boolean =>
  user.follows.some((follow) => follow.showId === showId);

export const isWatched = (user: UserState, episodeId: number): boolean =>
  Object.hasOwn(user.watched, String(episodeId));

/** The watchlist item of one show for the user, as the backend sends it. */
export function watchlistItem(backend: Backend, user: UserState, show: CatalogueShow) {
  const progress = watchlistProgress(
    backend.catalogue.episodesOf(show.id),
    (episodeId) => isWatched(user, episodeId),
    backend.now(),
  );
  return {
    show: showRecord(show, backend.rating),
    ...(progress.next ? { episode: episodeRecord(progress.next) } : {}),
    ...(progress.latest ? { latest_episode: episodeRecord(progress.latest) } : {}),
    released_episodes_count: progress.releasedCount,
    watched_episodes_count: progress.watchedCount,
  };
}

/** The user's watched episodes that are in the catalogue, with their show and time. */
export function marksOf(backend: Backend, user: UserState): Mark[] {
  const marks: Mark[] = [];
  for (const [episodeId, at] of Object.entries(user.watched)) {
    const episode = backend.catalogue.episode(Number(episodeId));
    const show = episode && backend.catalogue.show(episode.showId);
    if (episode && show) marks.push({ episode, show, at: Date.parse(at) });
  }
  return marks;
}

/** Sends a push message to each of the user's devices that has a messaging token. */
export function pushToDevices(
  push: PushSender,
  now: number,
  user: UserState,
  data: Record<string, string>,
  exceptDeviceId?: string,
): void {
  const sentAt = backendDateTime(now);
  for (const device of user.devices) {
    if (device.id === exceptDeviceId || device.messagingToken === '') continue;
    push.send(device.messagingToken, { ...data, '@sent_at': sentAt });
  }
}
