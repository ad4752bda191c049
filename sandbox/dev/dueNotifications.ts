/*
 * Works out which notifications about followed shows fell due in a window ending now and, on a
 * POST, pushes them to the users' devices. Candidates are gathered show by show from episodes and
 * trailers, merged per user, sorted, and split by the kinds that user has enabled; the route then
 * pushes the first group and reports both. Nothing is remembered between calls, so overlapping
 * windows send the same notification again.
 */
import { type Route, sendError, sendJson } from '../http';
import { type Catalogue, type CatalogueShow } from '../catalogue/types';
import { type UserState } from '../state/types';
import { type UserStore } from '../state/userStore';
import { readDevPost } from './devPost';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const DEFAULT_WINDOW_MINUTES = 60;
/**
 * 30 days in minutes, 43,200; the limit itself is accepted.
 */
const MAX_WINDOW_MINUTES = 30 * 24 * 60;
/** At most this many notifications go to one user per call, the most recent first. */
const MAX_PER_USER = 20;

/**
 * These names are compared with the entries of `user.notifications.enabled` and are sent to
 * devices as `kind`, so a renamed kind no longer matches saved settings.
 */
export type NotificationKind =
  | 'airing_episode'
  | 'premiere_one_month'
  | 'premiere_one_week'
  | 'premiere_one_day'
  | 'release_announced'
  | 'new_trailer';

/**
 * The Record type makes the compiler ask for a channel whenever a kind is added.
 */
const CHANNEL: Readonly<Record<NotificationKind, string>> = {
  airing_episode: 'zuva.airing',
  premiere_one_month: 'zuva.premieres',
  premiere_one_week: 'zuva.premieres',
  premiere_one_day: 'zuva.premieres',
  release_announced: 'zuva.releases',
  new_trailer: 'zuva.general',
};

/**
 * Leads are fixed spans, not calendar months: a premiere on 31 March is announced "in one month"
 * on 1 March.
 */
const PREMIERE_LEADS: readonly [NotificationKind, number, string][] = [
  ['premiere_one_month', 30 * DAY, 'in one month'],
  ['premiere_one_week', 7 * DAY, 'in one week'],
  ['premiere_one_day', DAY, 'tomorrow'],
];

/** One notification whose time has come. */
export interface DueNotification {
  readonly kind: NotificationKind;
  /** When it is due, in milliseconds since the epoch. */
  readonly at: number;
  readonly showId: number;
  /**
   * Absent for trailers, which are tied to the show and not to an episode.
   */
  readonly episodeId?: number;
  readonly title: string;
  readonly body: string;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Drops the sign, which `episodeBody` expresses in words. Only whole hours are shortened: 120
 * gives "2 hours", 90 gives "90 minutes".
 */
function duration(minutes: number): string {
  const whole = Math.abs(minutes);
  if (whole % 60 === 0) {
    const hours = whole / 60;
    return hours === 1 ? '1 hour' : `${hours} hours`;
  }
  return whole === 1 ? '1 minute' : `${whole} minutes`;
}

function episodeBody(code: string, offset: number): string {
  if (offset > 0) return `New episode ${code} airs in ${duration(offset)}`;
  if (offset < 0) return `New episode ${code} aired ${duration(offset)} ago`;
  return `New episode ${code} airs now`;
}

/** Every notification of a followed show that falls due within (from, to]. */
function dueForShow(
  catalogue: Catalogue,
  show: CatalogueShow,
  offsetMinutes: number,
  from: number,
  to: number,
): DueNotification[] {
  const due: DueNotification[] = [];
  // The start is excluded and the end included, so windows that follow each other neither repeat
  // nor miss an item: one due at 11:00 belongs to 10:00–11:00, not to 11:00–12:00.
  const within = (at: number) => at > from && at <= to;
  for (const episode of catalogue.episodesOf(show.id)) {
    if (episode.releaseAt === null) continue;
    const code = `S${pad(episode.seasonNumber)}E${pad(episode.episodeNumber)}`;
    // A positive offset moves the time earlier and a negative one later: for a release at 20:00,
    // 60 gives 19:00 and -120 gives 22:00.
    const at = episode.releaseAt - offsetMinutes * MINUTE;
    if (within(at)) {
      due.push({
        kind: 'airing_episode',
        at,
        showId: show.id,
        episodeId: episode.id,
        title: show.title,
        body: episodeBody(code, offsetMinutes),
      });
    }
    // From here on only the first episode of a season counts, and seasons numbered below 1 are
    // left out. The checks stay below the push above, which applies to every dated episode.
    if (episode.episodeNumber !== 1 || episode.seasonNumber < 1) continue;
    // Leads count from the release itself; the user's offset plays no part. A wide window can hold
    // several of them for one premiere.
    for (const [kind, lead, words] of PREMIERE_LEADS) {
      const premiereAt = episode.releaseAt - lead;
      if (!within(premiereAt)) continue;
      due.push({
        kind,
        at: premiereAt,
        showId: show.id,
        episodeId: episode.id,
        title: show.title,
        body: `Season ${episode.seasonNumber} premieres ${words}`,
      });
    }
    // The catalogue's dates are laid out when it is made: that is when a coming season's
    // date counts as announced.
    if (episode.releaseAt > to && within(catalogue.generatedAt)) {
      due.push({
        kind: 'release_announced',
        at: catalogue.generatedAt,
        showId: show.id,
        episodeId: episode.id,
        title: show.title,
        body: `Season ${episode.seasonNumber} has a release date`,
      });
    }
  }
  for (const trailer of catalogue.trailersOf(show.id)) {
    if (!within(trailer.publishedAt)) continue;
    due.push({
      kind: 'new_trailer',
      at: trailer.publishedAt,
      showId: show.id,
      title: show.title,
      body: 'A new trailer is out',
    });
  }
  return due;
}

/**
 * The notifications due for the user within the window before `now`, split into those the
 * user receives and those of kinds the user switched off.
 */
export function dueNotifications(
  catalogue: Catalogue,
  user: UserState,
  now: number,
  windowMs: number,
): { readonly send: DueNotification[]; readonly skipped: DueNotification[] } {
  const all: DueNotification[] = [];
  for (const { showId } of user.follows) {
    // A followed id that the catalogue does not know is passed over.
    const show = catalogue.show(showId);
    if (show)
      all.push(...dueForShow(catalogue, show, user.notifications.offset, now - windowMs, now));
  }
  // Newest first, so that the cut below keeps the latest: of 23 enabled items the three oldest are
  // dropped. `skipped` is not cut.
  all.sort((a, b) => b.at - a.at);
  const enabled = new Set(user.notifications.enabled);
  return {
    send: all.filter((item) => enabled.has(item.kind)).slice(0, MAX_PER_USER),
    skipped: all.filter((item) => !enabled.has(item.kind)),
  };
}

/** The push message's data map, as the backend would send it. */
export function pushData(item: DueNotification): Record<string, string> {
  return {
    kind: item.kind,
    channel_id: CHANNEL[item.kind],
    title: item.title,
    body: item.body,
    url: `zuva://show?showId=${item.showId}`,
  };
}

export interface DueNotificationsOptions {
  readonly catalogue: Catalogue;
  readonly users: UserStore;
  readonly push: { send(token: string, data: Record<string, string>): void };
  readonly now: () => number;
}

const record = (publicId: string, item: DueNotification) => ({
  public_id: publicId,
  kind: item.kind,
  show_id: item.showId,
  ...(item.episodeId === undefined ? {} : { episode_id: item.episodeId }),
  title: item.title,
  body: item.body,
  due_at: new Date(item.at).toISOString(),
});

/**
 * POST /dev/notifications/due `{ public_id?, window_minutes? }`: sends every user (or the one)
 * the push notifications that fell due within the last `window_minutes` (60 unless given),
 * honouring the kinds each user switched off and the episode offset.
 */
export function createDueNotifications(options: DueNotificationsOptions): Route {
  return async (ctx) => {
    if (ctx.url.pathname !== '/dev/notifications/due') return false;
    const body = await readDevPost(ctx);
    // `readDevPost` has already answered the refusal; returning true keeps later routes from
    // answering again.
    if (!body) return true;
    // The default fills in only for a missing value; an explicit null goes on to the number check
    // and gets a 400.
    const { public_id: publicId, window_minutes: windowMinutes = DEFAULT_WINDOW_MINUTES } = body;
    if (publicId !== undefined && typeof publicId !== 'string') {
      sendError(ctx.res, 400, 'public_id must be a text');
      return true;
    }
    if (
      typeof windowMinutes !== 'number' ||
      !Number.isInteger(windowMinutes) ||
      windowMinutes < 1 ||
      windowMinutes > MAX_WINDOW_MINUTES
    ) {
      sendError(
        ctx.res,
        400,
        `window_minutes must be a whole number from 1 to ${MAX_WINDOW_MINUTES}`,
      );
      return true;
    }
    let users: readonly UserState[] = options.users.users();
    if (publicId !== undefined) {
      const user = options.users.byPublicId(publicId);
      if (!user) {
        sendError(ctx.res, 404, 'no such user');
        return true;
      }
      users = [user];
    }
    // Read once, so every user in this call is judged by the same window.
    const now = options.now();
    const sent: ReturnType<typeof record>[] = [];
    const skipped: ReturnType<typeof record>[] = [];
    for (const user of users) {
      const due = dueNotifications(options.catalogue, user, now, windowMinutes * MINUTE);
      for (const item of due.send) {
        // Each device gets its own message, but the item is recorded once per user, even for a
        // user with no devices.
        for (const device of user.devices) options.push.send(device.messagingToken, pushData(item));
        sent.push(record(user.publicId, item));
      }
      skipped.push(...due.skipped.map((item) => record(user.publicId, item)));
    }
    sendJson(ctx.res, 200, { sent, skipped });
    return true;
  };
}
