/*
 * Builds the requests that look up shows, seasons, trailers and recommendations. Values that
 * belong in the path go through pathSegment, while paging and filters travel in the query string.
 * The given send function runs each builder and checks the parsed body with the guard beside it,
 * so a body of the wrong shape rejects the call.
 */
import { pathSegment } from '@/api/formEncoding';
import { isAnything } from '@/api/guards';
import { makeDelete, makeGet } from '@/api/requestBuilders';
import { operatingSystem } from '@/platform/os';
import {
  isSeasonsByShow,
  isShowList,
  isShowRecord,
  isTrailerList,
  isTrailerRecord,
} from '@/api/shapes';
import type { ApiResponse, SeasonsByShow, ShowRecord, TrailerRecord } from '@/api/types';
import type { Send } from './send';

type Shows = Promise<ApiResponse<readonly ShowRecord[]>>;

export interface CatalogueEndpoints {
  getShowDetails(showId: number): Promise<ApiResponse<ShowRecord>>;
  getSuggestions(showId: number): Shows;
  getSeasons(showIds: readonly number[], filter: string): Promise<ApiResponse<SeasonsByShow>>;
  getTrendingShows(skip?: number, take?: number): Shows;
  getShowsReturningSoon(skip?: number, take?: number): Shows;
  getNewShows(skip?: number, take?: number): Shows;
  getPopularShows(skip?: number, take?: number): Shows;
  getPopularInNetworks(): Shows;
  getPopularByNetwork(network: string, skip?: number): Shows;
  getPopularInGenres(): Shows;
  getPopularByGenre(genre: string, skip?: number): Shows;
  getRecommendations(): Shows;
  deleteRecommendation(showId: number): Promise<ApiResponse<unknown>>;
  getTrailersForShow(showId: number): Promise<ApiResponse<readonly TrailerRecord[]>>;
  getTrailerById(trailerId: number): Promise<ApiResponse<TrailerRecord>>;
}

// Browsers refuse a script that sets Accept-Encoding (and negotiate compression themselves).
const compressionHeaders = (): Record<string, string> =>
  operatingSystem() === 'web' ? {} : { 'Accept-Encoding': 'gzip' };

export function catalogueEndpoints(send: Send): CatalogueEndpoints {
  // Shared by the four paged lists, which differ in path and default take. Zero counts as a value
  // to the encoder, so a first page is asked for explicitly: skip 0 and take 50 give
  // ?skip=0&take=50.
  const page = (path: string, skip: number, take: number) =>
    send(() => makeGet(path, { skip, take }), isShowList);

  return {
    getShowDetails: (showId) => send(() => makeGet(`/shows/${pathSegment(showId)}`), isShowRecord),
    getSuggestions: (showId) =>
      send(() => makeGet(`/shows/${pathSegment(showId)}/suggestions`), isShowList),
    // The ids become repeated keys: [3, 7] with filter "released" gives
    // tv_show_id[]=3&tv_show_id[]=7&filter=released. An empty list adds no tv_show_id pair at all,
    // leaving just the filter. The guard expects seasons grouped by show, not one flat list.
    getSeasons: (showIds, filter) =>
      send(
        () => makeGet('/seasons', { tv_show_id: showIds, filter }, compressionHeaders()),
        isSeasonsByShow,
      ),
    getTrendingShows: (skip = 0, take = 50) => page('/shows/trending', skip, take),
    getShowsReturningSoon: (skip = 0, take = 50) => page('/shows/returning-soon', skip, take),
    getNewShows: (skip = 0, take = 0) => page('/shows/new-this-month', skip, take),
    getPopularShows: (skip = 0, take = 50) => page('/shows/popular', skip, take),
    getPopularInNetworks: () => send(() => makeGet('/shows/popular/networks'), isShowList),
    // Names can hold spaces or slashes, so they are percent-encoded into one segment: "Comedy
    // Central" becomes Comedy%20Central. An empty name rejects the call, since it would otherwise
    // address the parent path.
    getPopularByNetwork: (network, skip = 0) =>
      send(() => makeGet(`/shows/popular/networks/${pathSegment(network)}`, { skip }), isShowList),
    getPopularInGenres: () => send(() => makeGet('/shows/popular/genres'), isShowList),
    getPopularByGenre: (genre, skip = 0) =>
      send(() => makeGet(`/shows/popular/genres/${pathSegment(genre)}`, { skip }), isShowList),
    getRecommendations: () => send(() => makeGet('/recommendations'), isShowList),
    // The id goes in the path here, and the answer's body is accepted whatever it holds, so
    // callers can rely on the call's success but not on its data.
    deleteRecommendation: (showId) =>
      send(() => makeDelete(`/recommendations/${pathSegment(showId)}`), isAnything),
    getTrailersForShow: (showId) =>
      send(() => makeGet(`/shows/${pathSegment(showId)}/trailers`), isTrailerList),
    getTrailerById: (trailerId) =>
      send(() => makeGet(`/trailers/${pathSegment(trailerId)}`), isTrailerRecord),
  };
}
