/*
 * Turns the state of the change queue into in-app notices. A notice goes through `noticeOf`, which
 * delegates to `noticeRecordOf` for the id, text and timeout and wraps that record in the show
 * action; the action is returned, not dispatched here. Only the refused branch reads the store,
 * because `describeChange` needs show titles, episodes and seasons by id to put the request into
 * words.
 */
import type { CatalogueState } from '@/catalogue/perId';
import { select } from '@/core/toolkit/saga/effects';
import { settingsActions } from '@/features/settings/actions';
import { notificationLabel } from '@/features/settings/labels';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { episodeShortFormat } from '@/ui/text/episodeFormat';
import { t } from '@/ui/text/t';
import type { AnyAction } from '@/core/toolkit/actions';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import type { InAppNotice } from '@/features/inAppNotifications/types';
import { showOfRequest, type ChangeRequest } from './requests';
import type { StallReason } from './types';

/** What the queue tells the user. */
export type ChangeNotice =
  | { readonly kind: 'waiting'; readonly reason: StallReason }
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly request: ChangeRequest }
  | { readonly kind: 'discarded'; readonly count: number };

/** One notice id for the queue's state, so "will be sent" gives way to "were saved". */
const QUEUE_NOTICE_ID = 'changes';
const SAVED_TIMEOUT_MS = 3_000;
const REFUSED_TIMEOUT_MS = 6_000;

/** The change in words, for "Couldn't save …". */
function describeChange(state: CatalogueState, request: ChangeRequest): string {
  // Tested first, so the branches below read fields such as `payload.episodeId` only from a
  // request without an error.
  if (request.error) return t('changes:someShow');
  if (settingsActions.notifications.enable.match(request))
    return t('changes:notificationOn', { kind: notificationLabel(request.payload) });
  if (settingsActions.notifications.disable.match(request))
    return t('changes:notificationOff', { kind: notificationLabel(request.payload) });
  if (settingsActions.notifications.changeOffset.match(request))
    return t('changes:notificationTime');
  // The settings requests matched above have returned by now, so a show is looked up only for the
  // rest. A missing id and a show absent from the store both fall back to the general wording.
  const showId = showOfRequest(request);
  const show =
    (showId === undefined ? undefined : state.shows.byId[showId]?.title) ?? t('changes:someShow');
  const episodeText = (id: number) => {
    const episode = state.episodes.byId[id];
    return episode ? episodeShortFormat(episode) : t('changes:someEpisode');
  };
  // `??` replaces only a missing season, so season number 0 still reads "0".
  const seasonText = (id: number) => String(state.seasons.byId[id]?.seasonNumber ?? '');
  if (trackerActions.addEpisode.request.match(request))
    return t('changes:markEpisode', { episode: episodeText(request.payload.episodeId), show });
  if (trackerActions.addNextEpisode.request.match(request))
    return t('changes:markNextEpisode', { show });
  // Here the payload is the episode id itself, while `addEpisode` carries it as a field of an
  // object.
  if (trackerActions.deleteEpisode.request.match(request))
    return t('changes:unmarkEpisode', { episode: episodeText(request.payload), show });
  if (trackerActions.addSeason.request.match(request))
    return t('changes:markSeason', { season: seasonText(request.payload.seasonId), show });
  if (trackerActions.deleteSeason.request.match(request))
    return t('changes:unmarkSeason', { season: seasonText(request.payload.seasonId), show });
  if (watchlistActions.add.request.match(request)) return t('changes:follow', { show });
  if (watchlistActions.delete.request.match(request)) return t('changes:unfollow', { show });
  if (userRatingsActions.rate.request.match(request)) return t('changes:rate', { show });
  // A request that matches no branch is described by its show alone.
  return show;
}

/** The notice: its id, its text, how long it stays. */
export function* noticeRecordOf(notice: ChangeNotice): Generator<unknown, InAppNotice, never> {
  // There is no default branch: with strict null checks, a new kind of notice without a case here
  // fails to compile.
  switch (notice.kind) {
    case 'waiting':
      return {
        id: QUEUE_NOTICE_ID,
        text: t(notice.reason === 'offline' ? 'changes:waitingOffline' : 'changes:waitingServer'),
        timeout: 0,
        style: 'plain',
      } satisfies InAppNotice;
    case 'saved':
      return {
        id: QUEUE_NOTICE_ID,
        text: t('changes:saved'),
        timeout: SAVED_TIMEOUT_MS,
        style: 'plain',
      } satisfies InAppNotice;
    // The whole state is selected when the notice is made, so the titles are those in the store at
    // that moment.
    case 'refused': {
      const change = describeChange(
        yield* select((state: CatalogueState) => state),
        notice.request,
      );
      // The time in the id lets a later refusal stand beside an earlier one instead of sharing its
      // id.
      return {
        id: `changes-refused-${Date.now()}`,
        text: t('changes:refused', { change }),
        timeout: REFUSED_TIMEOUT_MS,
        style: 'plain',
      } satisfies InAppNotice;
    }
    case 'discarded':
      return {
        id: 'changes-discarded',
        text: t('changes:discarded', { count: notice.count }),
        timeout: REFUSED_TIMEOUT_MS,
        style: 'plain',
      } satisfies InAppNotice;
  }
}

/** The action that shows the notice. */
export function* noticeOf(notice: ChangeNotice): Generator<unknown, AnyAction, never> {
  // `yield*` hands the select effect on to the running saga and then evaluates to the finished
  // record.
  return inAppNotificationsActions.show(yield* noticeRecordOf(notice));
}
