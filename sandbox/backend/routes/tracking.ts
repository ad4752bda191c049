/*
 * Answers the requests that follow and unfollow shows and that set or clear watched marks, on
 * behalf of the session's user. A handler that takes an id first resolves it to a catalogue entry,
 * so an unknown id ends in a not-found error before any state is touched. Edits then run inside
 * backend.users.change, and the answer is built after them. Follows and marks are kept apart:
 * marking an episode does not follow its show.
 */
import {
  type CatalogueEpisode,
  type CatalogueSeason,
  type CatalogueShow,
} from '../../catalogue/types';
import { type UserState } from '../../state/types';
import { del, get, post, type ApiRoute } from '../apiRouter';
import { type Backend } from '../context';
import { optionalFlag, requiredId } from '../fields';
import { notFound } from '../httpError';
import { isFollowing, isWatched, watchlistItem } from '../userViews';
import { isReleased } from '../watchlistProgress';

/** The watchlist (follows) and the watched marks. */
export function trackingRoutes(backend: Backend): ApiRoute[] {
  const { catalogue } = backend;
  const iso = (): string => new Date(backend.now()).toISOString();

  const showField = (fields: URLSearchParams, name: string): CatalogueShow => {
    const id = requiredId(fields, name);
    const show = catalogue.show(id);
    if (!show) throw notFound(`no show ${id}`);
    return show;
  };
  const episodeField = (fields: URLSearchParams): CatalogueEpisode => {
    const id = requiredId(fields, 'episode_id');
    const episode = catalogue.episode(id);
    if (!episode) throw notFound(`no episode ${id}`);
    return episode;
  };
  const seasonField = (fields: URLSearchParams): CatalogueSeason => {
    const id = requiredId(fields, 'season_id');
    const season = catalogue.season(id);
    if (!season) throw notFound(`no season ${id}`);
    return season;
  };

  // Returns how many episodes were newly marked, not how many were given. One that is already
  // watched keeps its earlier time, so of three episodes with one watched, two are marked and the
  // answer is 2.
  const mark = (user: UserState, episodes: readonly CatalogueEpisode[]): number =>
    backend.users.change(() => {
      // Read once before the loop, so the episodes of a season marked together share one
      // timestamp.
      const at = iso();
      let marked = 0;
      for (const episode of episodes) {
        if (isWatched(user, episode.id)) continue;
        user.watched[String(episode.id)] = at;
        marked++;
      }
      return marked;
    });
  // The counterpart of mark: it counts the marks really removed, so repeating the request answers
  // 0.
  const unmark = (user: UserState, episodes: readonly CatalogueEpisode[]): number =>
    backend.users.change(() => {
      let unmarked = 0;
      for (const episode of episodes) {
        if (!isWatched(user, episode.id)) continue;
        // The key must take the same string form that mark writes.
        delete user.watched[String(episode.id)];
        unmarked++;
      }
      return unmarked;
    });
  // The clock is read once so that the whole season is judged against a single instant.
  const released = (season: CatalogueSeason): CatalogueEpisode[] => {
    const now = backend.now();
    return season.episodes.filter((episode) => isReleased(episode, now));
  };

  return [
    get('/reminders/watchlist', ({ session: { user } }) =>
      user.follows.flatMap(({ showId }) => {
        // A followed show that the catalogue does not hold is left out of the answer, while its
        // follow entry stays in the user's state.
        const show = catalogue.show(showId);
        return show ? [watchlistItem(backend, user, show)] : [];
      }),
    ),
    post('/reminders', ({ fields, session: { user } }) => {
      const show = showField(fields, 'tv_show_id');
      backend.users.change(() => {
        // Following a show again adds no second entry and keeps the time of the first follow.
        if (!isFollowing(user, show.id)) user.follows.push({ showId: show.id, at: iso() });
      });
      return { tv_show_id: show.id, following: true };
    }),
    del('/reminders', ({ fields, session: { user } }) => {
      const show = showField(fields, 'tv_show_id');
      // The marks stay: following the show again brings its progress back.
      backend.users.change(() => {
        user.follows = user.follows.filter(({ showId }) => showId !== show.id);
      });
      return { tv_show_id: show.id, following: false };
    }),

    post('/tracker', ({ fields, session: { user } }) => {
      const episode = episodeField(fields);
      const includeNext = optionalFlag(fields, 'include_next');
      // Marking comes before watchlistItem is built, so that the item is worked out from state
      // that already holds this mark.
      mark(user, [episode]);
      const show = catalogue.show(episode.showId);
      if (includeNext && show) return watchlistItem(backend, user, show);
      return { episode_id: episode.id, watched: true };
    }),
    del('/tracker', ({ fields, session: { user } }) => {
      const episode = episodeField(fields);
      unmark(user, [episode]);
      return { episode_id: episode.id, watched: false };
    }),
    // Season marks touch released episodes only; an announced episode stays as it was.
    post('/tracker/season', ({ fields, session: { user } }) => {
      const season = seasonField(fields);
      return { season_id: season.id, marked: mark(user, released(season)) };
    }),
    del('/tracker/season', ({ fields, session: { user } }) => {
      const season = seasonField(fields);
      return { season_id: season.id, unmarked: unmark(user, released(season)) };
    }),
    get('/tracker', ({ fields, session: { user } }) => {
      // A show without marks gives an empty list, whereas an unknown show is an error.
      const show = showField(fields, 'id');
      return catalogue
        .episodesOf(show.id)
        .filter((episode) => isWatched(user, episode.id))
        .map((episode) => episode.id);
    }),
  ];
}
