/*
 * Answers an episode lookup by show, season and number with a JSON record whose images are drawn
 * on the spot. The route checks the path, the method and the numbers in that order, and only then
 * asks the `lookup` it was given. It keeps no state; the pictures are SVG cards built from the
 * episode's name and id, packed into data URLs.
 */
import { type Route, sendError, sendJson } from '../http';
import { escapeHtml } from './html';
import { sendMethodNotAllowed } from './respond';
import { renderCard, svgDataUrl } from './svg';

export interface TvMazeEpisode {
  readonly name: string;
  readonly summary: string | null;
  readonly episodeId: number;
}

/**
 * Undefined means there is no such episode and becomes a 404.
 */
export type TvMazeLookup = (
  tvMazeId: number,
  season: number,
  number: number,
) => TvMazeEpisode | undefined;

/**
 * Takes any text as the show id, so a bad one is judged in the route and not here.
 */
const PATH = /^\/tvmaze\/shows\/([^/]+)\/episodebynumber$/;
/**
 * Digits only, so signs, fractions and empty text fail; nine of them stay exact as a number.
 */
const COUNT = /^\d{1,9}$/;
const NOT_FOUND = { name: 'Not Found', message: '', code: 0, status: 404 };

function readCount(value: string | null): number | undefined {
  return value !== null && COUNT.test(value) ? Number(value) : undefined;
}

function episodeRecord(tvMazeId: number, season: number, number: number, episode: TvMazeEpisode) {
  // The colour depends on the episode id, so both sizes of one episode match.
  const still = (width: number, height: number): string =>
    svgDataUrl(
      renderCard({
        width,
        height,
        title: episode.name,
        caption: `Season ${season} · Episode ${number}`,
        colourId: episode.episodeId,
      }),
    );
  return {
    id: episode.episodeId,
    url: `/tvmaze/shows/${tvMazeId}/episodebynumber?season=${season}&number=${number}`,
    name: episode.name,
    season,
    number,
    type: 'regular',
    // Data URLs, so the app's "http://" to "https://" rewrite has nothing to break.
    image: { medium: still(250, 140), original: still(1280, 720) },
    summary: episode.summary === null ? null : `<p>${escapeHtml(episode.summary)}</p>`,
  };
}

/** TVmaze's episode lookup by show, season and number. */
export function createTvMaze(lookup: TvMazeLookup): { routes: Route[] } {
  const route: Route = ({ url, method, res }) => {
    // False passes the request on; from here on every path under the prefix is answered.
    if (!url.pathname.startsWith('/tvmaze/')) return false;
    const match = PATH.exec(url.pathname);
    if (!match) {
      sendJson(res, 404, NOT_FOUND);
      return true;
    }
    if (method !== 'GET') {
      sendMethodNotAllowed(res, ['GET']);
      return true;
    }
    const tvMazeId = readCount(match[1] ?? null);
    const season = readCount(url.searchParams.get('season'));
    const number = readCount(url.searchParams.get('number'));
    // Compared with undefined because 0 is valid, as in season 0.
    if (season === undefined || number === undefined) {
      sendError(res, 400, 'season and number must be whole numbers');
      return true;
    }
    // A malformed show id skips the lookup and ends in the same 404 as an unknown episode.
    const episode = tvMazeId === undefined ? undefined : lookup(tvMazeId, season, number);
    if (tvMazeId === undefined || episode === undefined) {
      sendJson(res, 404, NOT_FOUND);
      return true;
    }
    sendJson(res, 200, episodeRecord(tvMazeId, season, number, episode));
    return true;
  };
  return { routes: [route] };
}
