import type { ShowId } from '@/catalogue/types';
import type { ActionOf, AnyAction } from '@/core/toolkit/actions';
import { settingsActions } from '@/features/settings/actions';
import { NotificationType } from '@/features/settings/types';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';

/** Every request that changes what the user has on the backend goes through the queue. */
export const changeRequestCreators = [
  trackerActions.addEpisode.request,
  trackerActions.deleteEpisode.request,
  trackerActions.addSeason.request,
  trackerActions.deleteSeason.request,
  trackerActions.addNextEpisode.request,
  watchlistActions.add.request,
  watchlistActions.delete.request,
  userRatingsActions.rate.request,
  settingsActions.notifications.enable,
  settingsActions.notifications.disable,
  settingsActions.notifications.changeOffset,
] as const;

type Creator = (typeof changeRequestCreators)[number];

/** A change request as it was dispatched (never the error form). */
export type ChangeRequest = Exclude<ActionOf<Creator>, { readonly error: true }>;

const requestTypes: ReadonlySet<string> = new Set(changeRequestCreators.map((c) => c.type));

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const notificationKinds: ReadonlySet<unknown> = new Set(Object.values(NotificationType));

const hasShowMeta = (action: AnyAction): boolean =>
  isRecord(action.meta) && isId(action.meta.showId);

/**
 * Whether the action is a well-formed change request. Stored queues come from the device's
 * storage, so they are checked as outside data; a request the queue cannot send is not kept.
 */
export function isChangeRequest(action: unknown): action is ChangeRequest {
  if (!isRecord(action) || typeof action.type !== 'string') return false;
  if (!requestTypes.has(action.type) || action.error === true) return false;
  const request = action as unknown as AnyAction;
  const payload = request.payload;
  switch (request.type) {
    case trackerActions.addEpisode.request.type:
      return hasShowMeta(request) && isRecord(payload) && isId(payload.episodeId);
    case trackerActions.deleteEpisode.request.type:
    case trackerActions.addNextEpisode.request.type:
      return hasShowMeta(request) && isId(payload);
    case trackerActions.addSeason.request.type:
    case trackerActions.deleteSeason.request.type:
      return (
        hasShowMeta(request) &&
        isRecord(payload) &&
        isId(payload.seasonId) &&
        Array.isArray(payload.episodes) &&
        payload.episodes.every(isId)
      );
    case watchlistActions.add.request.type:
    case watchlistActions.delete.request.type:
      return isId(payload);
    case userRatingsActions.rate.request.type:
      return (
        isRecord(payload) &&
        isId(payload.showId) &&
        typeof payload.rating === 'number' &&
        Number.isInteger(payload.rating) &&
        payload.rating >= 1 &&
        payload.rating <= 10
      );
    case settingsActions.notifications.enable.type:
    case settingsActions.notifications.disable.type:
      return notificationKinds.has(payload);
    case settingsActions.notifications.changeOffset.type:
      return typeof payload === 'number' && Number.isInteger(payload);
    default:
      return false;
  }
}

/** A setting of the user's: the notification offset, or the switch of one notification kind. */
type SettingName = 'notificationOffset' | NotificationType;

/** What a change is about: one show, or one setting. */
type ChangeSubject =
  | { readonly kind: 'show'; readonly showId: ShowId }
  | { readonly kind: 'setting'; readonly setting: SettingName };

function subjectOf(request: ChangeRequest): ChangeSubject {
  if (settingsActions.notifications.changeOffset.match(request))
    return { kind: 'setting', setting: 'notificationOffset' };
  if (
    settingsActions.notifications.enable.match(request) ||
    settingsActions.notifications.disable.match(request)
  )
    return { kind: 'setting', setting: request.payload as NotificationType };
  if (watchlistActions.add.request.match(request) || watchlistActions.delete.request.match(request))
    return { kind: 'show', showId: request.payload as ShowId };
  if (userRatingsActions.rate.request.match(request))
    return { kind: 'show', showId: (request.payload as { showId: ShowId }).showId };
  return { kind: 'show', showId: (request.meta as { showId: ShowId }).showId };
}

/** The show a change belongs to; undefined for a change of a setting. */
export function showOfRequest(request: ChangeRequest): ShowId | undefined {
  const subject = subjectOf(request);
  return subject.kind === 'show' ? subject.showId : undefined;
}

/** Whether the change is one of the user's settings. */
export const isSettingRequest = (request: ChangeRequest): boolean =>
  subjectOf(request).kind === 'setting';

const settingOf = (request: ChangeRequest): SettingName | undefined => {
  const subject = subjectOf(request);
  return subject.kind === 'setting' ? subject.setting : undefined;
};

/**
 * Whether a later change replaces an earlier one that has not been sent yet: a rating of the
 * same show, or the same setting (only its last value matters).
 */
export function supersedes(later: ChangeRequest, earlier: ChangeRequest): boolean {
  if (userRatingsActions.rate.request.match(later))
    return (
      userRatingsActions.rate.request.match(earlier) &&
      showOfRequest(later) === showOfRequest(earlier)
    );
  const setting = settingOf(later);
  return setting !== undefined && setting === settingOf(earlier);
}
