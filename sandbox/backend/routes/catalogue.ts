/*
 * Answers requests about shows, seasons, trailers and recommendations from the catalogue. Lists
 * are ranked or filtered by the discover functions, cut to a page where the route takes `skip` and
 * `take`, and converted to records last. Ids and group names are resolved by shared helpers that
 * throw, so handlers go on only with something that exists. Hiding a recommendation is the one
 * route that changes user state.
 */
import { seasonRecord, showRecord, showWithSeasons, trailerRecord } from '../../catalogue/records';
import { type CatalogueShow } from '../../catalogue/types';
import { del, get, type ApiRoute } from '../apiRouter';
import { type Backend } from '../context';
import {
  type GroupKey,
  newThisMonth,
  page,
  PAGE_SIZE,
  popular,
  popularInGroup,
  popularInGroups,
  recommendations,
  returningSoon,
  suggestions,
  trending,
} from '../discover';
import { idList, optionalInteger, parseId } from '../fields';
import { badRequest, notFound } from '../httpError';
import { isReleased } from '../watchlistProgress';

const MAX_SKIP = 1_000_000;
const MAX_TAKE = 500;

/** Shows, seasons, the discover lists, recommendations and trailers. */
export function catalogueRoutes(backend: Backend): ApiRoute[] {
  const { catalogue } = backend;
  const records = (shows: readonly CatalogueShow[]) =>
    shows.map((show) => showRecord(show, backend.rating));

  // Takes the raw text: a missing or malformed id is a 400, a well-formed id without a show a 404.
  const showOf = (text: string | undefined): CatalogueShow => {
    const id = parseId(text, 'show id');
    const show = catalogue.show(id);
    if (!show) throw notFound(`no show ${id}`);
    return show;
  };

  const paged = (fields: URLSearchParams, shows: readonly CatalogueShow[]) => {
    // `skip=25&take=10` gives the items at positions 25 to 34. A skip past the end gives an empty
    // list, not an error.
    const skip = optionalInteger(fields, 'skip', { min: 0, max: MAX_SKIP }) ?? 0;
    // An explicit 0 is kept by `??` and means everything from `skip` on; only an absent or empty
    // `take` falls back to PAGE_SIZE.
    const take = optionalInteger(fields, 'take', { min: 0, max: MAX_TAKE }) ?? PAGE_SIZE;
    return records(page(shows, skip, take));
  };

  const group = (key: GroupKey) => (name: string | undefined) => {
    const groups = key === 'network' ? catalogue.networks : catalogue.genres;
    // Names must match a catalogue entry exactly, letter case included. An unknown name is refused
    // rather than answered with an empty list.
    if (name === undefined || !groups.includes(name)) throw notFound(`no ${key} ${name ?? ''}`);
    return popularInGroup(catalogue, backend.popularity, key, name);
  };
  const network = group('network');
  const genre = group('genre');

  // Fixed paths need not stand before `/shows/:id`, since the router ranks matches by literal
  // segments and not by position.
  return [
    get('/shows/trending', ({ fields }) => paged(fields, trending(catalogue))),
    get('/shows/returning-soon', ({ fields }) =>
      paged(fields, returningSoon(catalogue, backend.now())),
    ),
    get('/shows/new-this-month', ({ fields }) =>
      paged(fields, newThisMonth(catalogue, backend.now())),
    ),
    get('/shows/popular', ({ fields }) => paged(fields, popular(catalogue, backend.popularity))),
    get('/shows/popular/networks', () =>
      records(popularInGroups(catalogue, backend.popularity, 'network')),
    ),
    get('/shows/popular/networks/:name', ({ params, fields }) =>
      paged(fields, network(params.name)),
    ),
    get('/shows/popular/genres', () =>
      records(popularInGroups(catalogue, backend.popularity, 'genre')),
    ),
    get('/shows/popular/genres/:name', ({ params, fields }) => paged(fields, genre(params.name))),

    get('/shows/:id', ({ params }) => showWithSeasons(showOf(params.id), backend.rating)),
    get('/shows/:id/suggestions', ({ params }) =>
      records(suggestions(catalogue, backend.popularity, showOf(params.id))),
    ),
    get('/shows/:id/trailers', ({ params }) =>
      catalogue.trailersOf(showOf(params.id).id).map(trailerRecord),
    ),
    get('/trailers/:id', ({ params }) => {
      const id = parseId(params.id, 'trailer id');
      const trailer = catalogue.trailer(id);
      if (!trailer) throw notFound(`no trailer ${id}`);
      return trailerRecord(trailer);
    }),

    get('/seasons', ({ fields }) => {
      const filter = fields.get('filter');
      // An empty filter counts as absent.
      if (filter !== null && filter !== '' && filter !== 'released') {
        throw badRequest('filter must be released, or absent for every season');
      }
      // Read once, so that every season in the answer is judged by the same moment.
      const now = backend.now();
      // JavaScript lists whole-number keys in ascending order, so the answer follows the ids and
      // not the order of the request.
      const answer: Record<string, ReturnType<typeof seasonRecord>[]> = {};
      // One unknown id fails the whole request with a 404. An id sent twice just rebuilds the same
      // entry.
      for (const id of idList(fields, 'tv_show_id')) {
        const show = showOf(String(id));
        answer[String(id)] = show.seasons.flatMap((season) => {
          if (filter !== 'released') return [seasonRecord(season)];
          const released = season.episodes.filter((episode) => isReleased(episode, now));
          // Returning an empty array makes flatMap drop the season, so a season with no released
          // episode is left out entirely. Otherwise the record is built from the released
          // episodes.
          return released.length === 0 ? [] : [seasonRecord(season, released)];
        });
      }
      return answer;
    }),

    get('/recommendations', ({ session: { user } }) =>
      records(
        recommendations(
          catalogue,
          backend.popularity,
          new Set(user.follows.map(({ showId }) => showId)),
          new Set(user.hiddenRecommendations),
        ),
      ),
    ),
    del('/recommendations/:id', ({ params, session: { user } }) => {
      const show = showOf(params.id);
      backend.users.change(() => {
        // The check keeps the list free of duplicates, so repeating the request changes nothing
        // and gives the same answer.
        if (!user.hiddenRecommendations.includes(show.id)) user.hiddenRecommendations.push(show.id);
      });
      return { hidden: show.id };
    }),
  ];
}
