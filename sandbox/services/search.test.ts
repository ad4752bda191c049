/*
 * Runs the search routes behind a real HTTP server and checks them through fetch, so routing, body
 * parsing, ranking and paging are exercised together. One server serves all the tests, and its
 * catalogue getter reads the variable `current`, which a test may swap and which is put back after
 * each test. The 45 generated shows give known counts: 25 titles begin with "Star Show" and 20
 * with "Other".
 */
import { createSearch } from './search';
import { type SearchableShow } from './searchRanking';
import { serveRoutes, type TestServer } from './serveForTests';

/**
 * Padding to two digits makes title order equal id order among the star shows, which the paging
 * tests rely on: unpadded, "Star Show 10" would sort before "Star Show 2".
 */
const catalogue: SearchableShow[] = Array.from({ length: 45 }, (_, i) => ({
  id: i + 1,
  title: i < 25 ? `Star Show ${String(i + 1).padStart(2, '0')}` : `Other ${i + 1}`,
  image: `posters/${i + 1}.svg`,
  rating: 7.5,
  userRating: 4.2,
  userRatingCount: i,
}));

let server: TestServer;
let current: SearchableShow[] = catalogue;
beforeAll(async () => {
  // The getter closes over the variable, not the array, so a later assignment to `current` reaches
  // the server that is already running.
  server = await serveRoutes(createSearch(() => current).routes);
});
afterAll(() => server.close());
afterEach(() => {
  current = catalogue;
});

interface Result {
  page: number;
  nb_pages: number;
  nb_hits: number;
  hits_per_page: number;
  hits: Record<string, unknown>[];
}

/**
 * A string goes out untouched so that a test can send broken JSON; other bodies are serialised.
 */
const post = (path: string, body: unknown) =>
  fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const query = async (body: unknown): Promise<Result> => {
  const response = await post('/search/1/indexes/tv_shows/query', body);
  expect(response.status).toBe(200);
  return (await response.json()) as Result;
};

describe('one query', () => {
  it('answers hits with snake_case keys and the page counts', async () => {
    const result = await query({ query: 'star show 07' });
    expect(result).toMatchObject({ page: 0, nb_hits: 1, nb_pages: 1 });
    expect(result.hits).toEqual([
      {
        id: 7,
        title: 'Star Show 07',
        image: 'posters/7.svg',
        rating: 7.5,
        user_rating: 4.2,
        user_rating_count: 6,
      },
    ]);
  });

  it('pages through the hits without overlap and ends with an empty page', async () => {
    const seen: number[] = [];
    // 25 hits at 10 to a page make three pages of 10, 10 and 5. Page 3 lies past the end and still
    // answers 200, with no hits.
    for (let page = 0; page < 3; page += 1) {
      const result = await query({ query: 'star', page, hitsPerPage: 10 });
      expect(result).toMatchObject({ nb_hits: 25, nb_pages: 3, page, hits_per_page: 10 });
      seen.push(...result.hits.map((hit) => hit.id as number));
    }
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect((await query({ query: 'star', page: 3, hitsPerPage: 10 })).hits).toEqual([]);
  });

  it('answers every show for an empty body, 20 to a page, and nothing for no match', async () => {
    expect(await query({})).toMatchObject({ nb_hits: 45, nb_pages: 3, hits_per_page: 20 });
    expect((await query({})).hits).toHaveLength(20);
    expect(await query({ query: 'zzz' })).toMatchObject({ nb_hits: 0, nb_pages: 0, hits: [] });
  });

  it('reads the catalogue at each search', async () => {
    current = catalogue.slice(0, 2);
    expect((await query({})).nb_hits).toBe(2);
  });

  it.each([
    ['a body that is not JSON', '{query', 400],
    ['a list for a body', '[]', 400],
    ['a query that is not text', { query: 5 }, 400],
    ['a negative page', { page: -1 }, 400],
    ['a fractional page', { page: 1.5 }, 400],
    ['no hits per page', { hitsPerPage: 0 }, 400],
    ['too many hits per page', { hitsPerPage: 5000 }, 400],
    ['a page given as text', { page: '1' }, 400],
  ])('refuses %s', async (_, body, status) => {
    const response = await post('/search/1/indexes/tv_shows/query', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });

  it('knows only the index tv_shows and only POST', async () => {
    // A wrong index name is a 404 even on POST, while GET on a valid path is a 405.
    expect((await post('/search/1/indexes/movies/query', {})).status).toBe(404);
    expect((await fetch(`${server.origin}/search/1/indexes/tv_shows/query`)).status).toBe(405);
  });
});

describe('several queries', () => {
  it('answers one result per request, in order', async () => {
    const response = await post('/search/1/indexes/*/queries', {
      requests: [
        { indexName: 'tv_shows', query: 'other', hitsPerPage: 5 },
        { indexName: 'tv_shows', query: 'star show 01' },
      ],
    });
    expect(response.status).toBe(200);
    const { results } = (await response.json()) as { results: Result[] };
    // Each pair is the total found and the hits on the page: "other" matches 20 shows but only 5
    // were asked for.
    expect(results.map((result) => [result.nb_hits, result.hits.length])).toEqual([
      [20, 5],
      [1, 1],
    ]);
  });

  it('reads parameters given as form-encoded text or as an object, as search clients send them', async () => {
    const params = new URLSearchParams({
      query: 'star show',
      page: '1',
      hitsPerPage: '10',
      facets: '[]',
    });
    const response = await post('/search/1/indexes/*/queries', {
      requests: [
        { indexName: 'tv_shows', params: params.toString() },
        { indexName: 'tv_shows', params: { query: 'other 3', hitsPerPage: 2 } },
      ],
    });
    expect(response.status).toBe(200);
    const { results } = (await response.json()) as { results: Result[] };
    expect(results[0]).toMatchObject({ page: 1, hits_per_page: 10, nb_hits: 25, nb_pages: 3 });
    // Pages count from 0, so page 1 at 10 to a page starts at offset 10, which is id 11. The
    // `facets` field is ignored.
    expect(results[0]?.hits.map((hit) => hit.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // The "Other" titles run from 26 to 45, so a word beginning with "3" leaves 30 to 39, and the
    // page size of 2 keeps the first two.
    expect(results[1]?.hits.map((hit) => hit.title)).toEqual(['Other 30', 'Other 31']);
  });

  // One bad query refuses the whole request, without results for the good ones. "page=two" stays
  // text after decoding and so fails the number check.
  it.each([
    [
      'a page in the text that is not a number',
      { requests: [{ indexName: 'tv_shows', params: 'page=two' }] },
      400,
    ],
    ['params that are a list', { requests: [{ indexName: 'tv_shows', params: [] }] }, 400],
    ['no requests', { requests: [] }, 400],
    ['requests that are not a list', { requests: {} }, 400],
    ['an unknown index', { requests: [{ indexName: 'movies' }] }, 404],
    [
      'one bad query among good ones',
      { requests: [{ indexName: 'tv_shows' }, { indexName: 'tv_shows', page: -2 }] },
      400,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await post('/search/1/indexes/*/queries', body)).status).toBe(status);
  });
});
