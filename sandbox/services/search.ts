/*
 * Answers search requests over a list of shows that the caller supplies through a function. The
 * route picks the endpoint from the path, then the body is read and each query is turned into a
 * checked SearchRequest before any ranking starts. Ranking is left to rankShows; `answer` cuts one
 * page out of its result and renames the fields to snake_case. Failures are sent as an error
 * response at the point where they are found, and nothing is kept between requests.
 */
import { type RequestContext, type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from './body';
import { sendMethodNotAllowed } from './respond';
import { rankShows, type SearchableShow } from './searchRanking';

export type { SearchableShow };

export const INDEX_NAME = 'tv_shows';
const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;
const MAX_QUERIES = 50;
/** Hits one request may ask for, over all its queries: bounds the answer and its work. */
export const MAX_HITS_PER_REQUEST = 1000;
const MAX_QUERY_LENGTH = 512;

interface SearchRequest {
  readonly query: string;
  readonly page: number;
  readonly hitsPerPage: number;
}

type Parsed<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * The typeof test refuses digits given as text, and Number.isInteger refuses NaN, infinities and
 * fractions; both bounds are inclusive.
 */
const isCount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

// The search kit's client sends its parameters as one form-encoded text, numbers as digits.
function fromParamsText(text: string): Record<string, unknown> {
  const fields = new URLSearchParams(text);
  const record: Record<string, unknown> = {};
  const query = fields.get('query');
  if (query !== null) record.query = query;
  for (const key of ['page', 'hitsPerPage']) {
    const value = fields.get(key);
    // Only one to nine plain digits become a number. Anything else, such as "two", "-1" or an
    // empty value, stays text so that parseRequest refuses it; Number('') would have turned an
    // empty page into 0.
    if (value !== null) record[key] = /^\d{1,9}$/.test(value) ? Number(value) : value;
  }
  return record;
}

function parseRequest(value: unknown): Parsed<SearchRequest> {
  if (!isPlainObject(value)) return { ok: false, message: 'a query must be a JSON object' };
  const { params } = value;
  // When `params` is present it replaces the outer fields entirely: a `query` or `page` beside it
  // is not read.
  const fields =
    params === undefined ? value : typeof params === 'string' ? fromParamsText(params) : params;
  if (!isPlainObject(fields)) return { ok: false, message: 'params must be text or an object' };
  // The defaults stand in for absent fields only; an explicit null is kept and then refused by the
  // checks below.
  const { query = '', page = 0, hitsPerPage = DEFAULT_HITS_PER_PAGE } = fields;
  if (typeof query !== 'string') return { ok: false, message: 'query must be text' };
  if (query.length > MAX_QUERY_LENGTH) {
    return { ok: false, message: `query must be at most ${MAX_QUERY_LENGTH} characters` };
  }
  if (!isCount(page, 0, Number.MAX_SAFE_INTEGER)) {
    return { ok: false, message: 'page must be a whole number from 0' };
  }
  if (!isCount(hitsPerPage, 1, MAX_HITS_PER_PAGE)) {
    return {
      ok: false,
      message: `hitsPerPage must be a whole number from 1 to ${MAX_HITS_PER_PAGE}`,
    };
  }
  return { ok: true, value: { query, page, hitsPerPage } };
}

function answer(shows: readonly SearchableShow[], { query, page, hitsPerPage }: SearchRequest) {
  const ranked = rankShows(shows, query);
  // For page 2 at 10 to a page, start is 20, so 25 ranked shows yield the last 5 and nb_pages is
  // 3. A start past the end gives an empty list, and no matches give 0 pages.
  const start = page * hitsPerPage;
  return {
    index: INDEX_NAME,
    query,
    page,
    hits_per_page: hitsPerPage,
    nb_hits: ranked.length,
    nb_pages: Math.ceil(ranked.length / hitsPerPage),
    hits: ranked.slice(start, start + hitsPerPage).map((show) => ({
      id: show.id,
      title: show.title,
      image: show.image,
      rating: show.rating,
      user_rating: show.userRating,
      user_rating_count: show.userRatingCount,
    })),
  };
}

/**
 * The index name may hold neither a slash nor "*", so this pattern cannot match the path for many
 * queries.
 */
const ONE_QUERY = /^\/search\/1\/indexes\/([^/*]+)\/query$/;
const MANY_QUERIES = '/search/1/indexes/*/queries';

/**
 * The search index "tv_shows": POST /search/1/indexes/tv_shows/query with one query, or
 * POST /search/1/indexes/*\/queries with `{ requests: [{ indexName, ...query }] }`. A query is
 * `{ query, page, hitsPerPage }`, given as such or as `params`, an object or form-encoded text.
 */
export function createSearch(shows: () => readonly SearchableShow[]): { routes: Route[] } {
  const one = async (ctx: RequestContext, indexName: string): Promise<void> => {
    // The index is checked before the body is read, so an unknown one answers 404 whatever was
    // posted.
    if (indexName !== INDEX_NAME) return sendError(ctx.res, 404, `unknown index ${indexName}`);
    const body = await readJsonBody(ctx);
    if (!body.ok) return sendError(ctx.res, body.status, body.message);
    const request = parseRequest(body.value);
    if (!request.ok) return sendError(ctx.res, 400, request.message);
    sendJson(ctx.res, 200, answer(shows(), request.value));
  };

  const many = async (ctx: RequestContext): Promise<void> => {
    const body = await readJsonBody(ctx);
    if (!body.ok) return sendError(ctx.res, body.status, body.message);
    const requests = isPlainObject(body.value) ? body.value.requests : undefined;
    if (!Array.isArray(requests) || requests.length === 0 || requests.length > MAX_QUERIES) {
      return sendError(ctx.res, 400, `requests must be a list of 1 to ${MAX_QUERIES} queries`);
    }
    // All queries are checked before the first is ranked, so a bad one at the end costs no search
    // work and leaves no partial answer.
    const parsed: SearchRequest[] = [];
    for (const [position, item] of requests.entries()) {
      const indexName: unknown = isPlainObject(item) ? item.indexName : undefined;
      // An item that is not an object has no index name and ends here as a 404, before
      // parseRequest sees it.
      if (indexName !== INDEX_NAME) {
        return sendError(ctx.res, 404, `query ${position}: unknown index ${String(indexName)}`);
      }
      const request = parseRequest(item);
      if (!request.ok) return sendError(ctx.res, 400, `query ${position}: ${request.message}`);
      parsed.push(request.value);
    }
    // This adds up the page sizes asked for, not the hits found. 50 queries with the default of 20
    // ask for exactly 1000, which still passes; two queries of 501 do not.
    const asked = parsed.reduce((sum, request) => sum + request.hitsPerPage, 0);
    if (asked > MAX_HITS_PER_REQUEST) {
      return sendError(
        ctx.res,
        400,
        `the queries ask for ${asked} hits; at most ${MAX_HITS_PER_REQUEST} in all`,
      );
    }
    // The list is fetched once so that every query in the request is answered from the same one.
    const all = shows();
    sendJson(ctx.res, 200, { results: parsed.map((request) => answer(all, request)) });
  };

  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    // Returning false hands the request to the next route. Past this line a response is sent in
    // each branch, so the result must be true.
    if (!pathname.startsWith('/search/')) return false;
    const match = ONE_QUERY.exec(pathname);
    if (!match && pathname !== MANY_QUERIES) {
      sendError(ctx.res, 404, 'no such search endpoint');
    } else if (ctx.method !== 'POST') {
      sendMethodNotAllowed(ctx.res, ['POST']);
    } else if (match) {
      await one(ctx, match[1] ?? '');
    } else {
      await many(ctx);
    }
    return true;
  };
  return { routes: [route] };
}
