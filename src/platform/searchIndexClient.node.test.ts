/*
 * Runs the search client against a started sandbox and compares its results with the raw answer of
 * the same index. One sandbox is started before the tests, shared by them and removed at the end;
 * the tests only read from it. Expected counts and hits come from a direct request that bypasses
 * the client, so they follow the catalogue instead of fixed numbers.
 */
import { rankShows } from '../../sandbox/services/searchRanking';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing/testSandbox';
import { globalFetch } from './http';
import { createSearchIndexClient } from './searchIndexClient';

// The client against the sandbox's index over real HTTP: what the kit gets from an answer.
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.remove());

const clientFor = (url: string) =>
  createSearchIndexClient({
    url: `${url}/search`,
    appId: 'SANDBOX000',
    apiKey: '0'.repeat(32),
    fetch: globalFetch(),
  });

interface RawHit {
  id: number;
  title: string;
  image: string;
  rating: number;
  user_rating: number;
  user_rating_count: number;
}

/**
 * Sends the query and page size as plain members, while the client packs them into an encoded
 * params string, so the comparison also shows that the index reads both forms alike.
 */
async function rawSearch(query: string, hitsPerPage: number) {
  const response = await fetch(`${sandbox.url}/search/1/indexes/*/queries`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requests: [{ indexName: 'tv_shows', query, hitsPerPage }] }),
  });
  const body = (await response.json()) as {
    results: { nb_hits: number; nb_pages: number; hits_per_page: number; hits: RawHit[] }[];
  };
  return body.results[0];
}

describe('search index client against the sandbox', () => {
  it('gives the kit counts, pages and camel-case hits keyed by show id', async () => {
    const shows = sandbox.sandbox.catalogue.shows;
    // The query is cut from the first show's own title, so the test names no particular show.
    const query = (shows[0]?.title ?? '').split(' ')[0]?.slice(0, 3) ?? '';
    const raw = await rawSearch(query, 2);
    // More than two hits at two per page means at least two pages, which gives the page count
    // below something to prove.
    expect(raw?.nb_hits).toBeGreaterThan(2);

    const { results } = await clientFor(sandbox.url).search([
      { indexName: 'tv_shows', params: { query, page: 0, hitsPerPage: 2 } },
    ]);
    const [result] = results;
    expect(result).toMatchObject({
      query,
      page: 0,
      hitsPerPage: 2,
      nbHits: raw?.nb_hits,
      nbPages: raw?.nb_pages,
    });
    expect(result?.nbPages).toBe(Math.ceil((raw?.nb_hits ?? 0) / 2));
    // The objectID is the text form of the id, while id itself stays a number.
    expect(result?.hits).toEqual(
      raw?.hits.map((hit) => ({
        objectID: String(hit.id),
        id: hit.id,
        title: hit.title,
        image: hit.image,
        rating: hit.rating,
        userRating: hit.user_rating,
        userRatingCount: hit.user_rating_count,
      })),
    );
    // The index's own ranking, by title words.
    const ranked = rankShows(
      shows.map((show) => ({ ...show, userRating: 0, userRatingCount: 0 })),
      query,
    );
    // Only the first two ranked ids are compared, because the search asked for page 0 with two
    // hits per page.
    expect(result?.hits.map((hit) => hit.id)).toEqual(ranked.slice(0, 2).map((show) => show.id));
  });

  it('reads the next page of a query', async () => {
    const client = clientFor(sandbox.url);
    const [page0, page1] = (
      await client.search([
        { indexName: 'tv_shows', params: { query: '', page: 0, hitsPerPage: 5 } },
        { indexName: 'tv_shows', params: { query: '', page: 1, hitsPerPage: 5 } },
      ])
    ).results;
    expect(page1?.page).toBe(1);
    const ids = [...(page0?.hits ?? []), ...(page1?.hits ?? [])].map((hit) => hit.objectID);
    // Ten distinct ids show that both pages were full and did not overlap.
    expect(new Set(ids).size).toBe(10);
  });

  it('fails when the index is unreachable or answers an error', async () => {
    await expect(
      createSearchIndexClient({
        url: `${sandbox.url}/nowhere`,
        appId: 'SANDBOX000',
        apiKey: '0'.repeat(32),
        fetch: globalFetch(),
      }).search([{ indexName: 'tv_shows', params: { query: 'a' } }]),
    ).rejects.toThrow(/status 404/);
    const closed = await startTestSandbox();
    // The URL is taken before removal, so the search goes to an address whose server has gone.
    const url = closed.url;
    await closed.remove();
    await expect(
      clientFor(url).search([{ indexName: 'tv_shows', params: { query: 'a' } }]),
    ).rejects.toThrow();
  });
});
