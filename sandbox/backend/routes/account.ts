/*
 * Serves the signed-in user's notification settings, show ratings and viewing statistics. Handlers
 * check their input first, then alter the user inside `backend.users.change`, and build the answer
 * from the state after the change. Statistics are computed from the user's marks on each request
 * and nothing is stored.
 */
import { showRecord } from '../../catalogue/records';
import { isNotificationKind, NOTIFICATION_KINDS } from '../../state/defaults';
import { get, post, put, type ApiRoute } from '../apiRouter';
import { type Backend } from '../context';
import { optionalInteger, parseId, requiredId, requiredInteger, textList } from '../fields';
import { badRequest, notFound } from '../httpError';
import {
  marksWithin,
  parseRange,
  perShow,
  pointsOf,
  rankOf,
  type ShowStatistics,
  topGenres,
  totalsOf,
} from '../statistics';
import { marksOf } from '../userViews';

/**
 * 7 * 24 * 60 = 10080, used as the limit in both directions.
 */
const MAX_OFFSET = 7 * 24 * 60;
const MOST_WATCHED = 5;

/** Notification settings, ratings and statistics. */
export function accountRoutes(backend: Backend): ApiRoute[] {
  const showStatsRecord = ({ show, minutes, seasons, episodes }: ShowStatistics) => ({
    show: showRecord(show, backend.rating),
    minutes,
    seasons,
    episodes,
  });

  // An absent list gives an empty one. A single unknown kind refuses the whole request, and the
  // message names the first one found.
  const kinds = (fields: URLSearchParams, name: string): string[] => {
    const values = textList(fields, name);
    const unknown = values.find((value) => !isNotificationKind(value));
    if (unknown !== undefined) {
      throw badRequest(`${name} holds ${unknown}; the kinds are ${NOTIFICATION_KINDS.join(', ')}`);
    }
    return values;
  };

  return [
    get('/settings', ({ session: { user } }) => ({
      notification_offset: user.notifications.offset,
      enabled_notifications: user.notifications.enabled,
    })),
    put('/settings/notifications', ({ fields, session: { user } }) => {
      // All three inputs are read before anything changes, so a bad `disable` or `offset` leaves
      // the settings as they were.
      const enable = kinds(fields, 'enable');
      const disable = kinds(fields, 'disable');
      const offset = optionalInteger(fields, 'offset', { min: -MAX_OFFSET, max: MAX_OFFSET });
      // Compares the offset with undefined because 0 is a valid offset to set.
      if (enable.length === 0 && disable.length === 0 && offset === undefined) {
        throw badRequest('send enable[], disable[] or offset');
      }
      backend.users.change(() => {
        const on = new Set(user.notifications.enabled);
        for (const kind of enable) on.add(kind);
        // Removal runs after adding, so a kind sent in both lists ends up disabled.
        for (const kind of disable) on.delete(kind);
        // Filtering the full list of kinds stores them in its fixed order, whatever order the
        // request used.
        user.notifications.enabled = NOTIFICATION_KINDS.filter((kind) => on.has(kind));
        if (offset !== undefined) user.notifications.offset = offset;
      });
      return {
        notification_offset: user.notifications.offset,
        enabled_notifications: user.notifications.enabled,
      };
    }),

    post('/ratings', ({ fields, session: { user } }) => {
      const showId = requiredId(fields, 'tv_show_id');
      const show = backend.catalogue.show(showId);
      if (!show) throw notFound(`no show ${showId}`);
      const rating = requiredInteger(fields, 'rating', { min: 1, max: 10 });
      backend.users.change(() => {
        // Rating a show again replaces the earlier rating and its time, so each user counts once
        // per show.
        user.ratings[String(showId)] = { rating, at: new Date(backend.now()).toISOString() };
      });
      // Must come after the change, so that the average and count can include the rating just
      // given.
      const users = backend.rating(show);
      return {
        tv_show_id: showId,
        rating,
        user_rating: users.average,
        user_rating_count: users.count,
      };
    }),
    get('/ratings/:id', ({ params, session: { user } }) => {
      const showId = parseId(params.id, 'show id');
      if (!backend.catalogue.show(showId)) throw notFound(`no show ${showId}`);
      // A known show without a rating answers null; 404 is kept for shows the catalogue lacks.
      return { rating: user.ratings[String(showId)]?.rating ?? null };
    }),

    get('/users/statistics', ({ fields, session: { user } }) => {
      // The range narrows only `recent`. Totals, genres, most watched shows, points and rank cover
      // all marks.
      const range = parseRange(fields.get('range'));
      const now = backend.now();
      const marks = marksOf(backend, user);
      const totals = totalsOf(marks);
      const shows = perShow(marks);
      const points = pointsOf(totals);
      // Each user's points are worked out with the same steps as the asker's own, so the rank
      // compares like with like. The asker is not filtered out, and the cost grows with all users'
      // marks.
      const everyone = backend.users
        .users()
        .map((other) => pointsOf(totalsOf(marksOf(backend, other))));
      return {
        range,
        totals,
        recent: totalsOf(marksWithin(marks, range, now)),
        genres: topGenres(shows),
        most_watched: shows.slice(0, MOST_WATCHED).map(showStatsRecord),
        rank: rankOf(points, everyone),
        points,
      };
    }),
    get('/users/statistics/watched', ({ session: { user } }) =>
      perShow(marksOf(backend, user)).map(showStatsRecord),
    ),
  ];
}
