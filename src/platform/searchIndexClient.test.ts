/*
 * Pins how the client encodes a batch and reads the answer, using a fake fetch so that nothing
 * reaches the network. A helper wires a client to one canned answer and records what it sends; a
 * test then runs a search and looks at the results, the recorded requests or the error. The
 * answers range from complete ones in camel or snake case to sparse and malformed ones.
 */
import { type FetchLike } from './http';
import { createSearchIndexClient } from './searchIndexClient';

/**
 * The returned list is the same array the fake fetch pushes to, so tests read it after the search
 * has run.
 */
function indexServer(answer: unknown) {
  const requests: { url: string; headers?: Record<string, string>; body: unknown }[] = [];
  const fetch: FetchLike = async (url, init) => {
    // The body is parsed back so that tests compare objects rather than JSON text; a request
    // without a body is recorded as null.
    requests.push({ url, headers: init.headers, body: JSON.parse(init.body ?? 'null') });
    return { ok: true, status: 200, json: async () => answer };
  };
  const client = createSearchIndexClient({
    url: 'http://127.0.0.1:9/search',
    appId: 'SANDBOX000',
    apiKey: 'k'.repeat(32),
    fetch,
  });
  return { client, requests };
}

describe('search index client', () => {
  it('sends the batch with the app id and the search-only key, and keeps the hits', async () => {
    const { client, requests } = indexServer({
      results: [
        {
          hits: [{ objectID: '1', title: 'Westworld', user_rating_count: 3 }],
          nbHits: 41,
          page: 2,
          nbPages: 3,
          hitsPerPage: 20,
          query: 'west',
        },
      ],
    });
    const { results } = await client.search([
      { indexName: 'tv_shows', params: { query: 'west & co', page: 2, facetFilters: ['a:b'] } },
    ]);

    // Strings go into params as they are and other values as JSON, all then form-encoded: the
    // space becomes +, & becomes %26, and the filter list becomes the encoded text of ["a:b"]. The
    // order follows the keys of the params object.
    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:9/search/1/indexes/*/queries',
        headers: expect.objectContaining({
          'X-Algolia-Application-Id': 'SANDBOX000',
          'X-Algolia-API-Key': 'k'.repeat(32),
        }),
        body: {
          requests: [
            {
              indexName: 'tv_shows',
              params: 'query=west+%26+co&page=2&facetFilters=%5B%22a%3Ab%22%5D',
            },
          ],
        },
      },
    ]);
    // The answer names no index, so tv_shows here comes from the request.
    expect(results).toEqual([
      expect.objectContaining({
        hits: [{ objectID: '1', title: 'Westworld', userRatingCount: 3 }],
        nbHits: 41,
        page: 2,
        nbPages: 3,
        index: 'tv_shows',
      }),
    ]);
  });

  it('fills what a sparse result leaves out and keys hits by id', async () => {
    const { client } = indexServer({
      results: [{ hits: [{ id: 7, title: 'A' }, { title: 'no id' }] }],
    });
    const { results } = await client.search([{ indexName: 'tv_shows', params: { query: '' } }]);
    // The hit without an id is dropped, leaving one. The total then falls back to 1, the page size
    // to 1, and the page count to 1 / 1 = 1.
    expect(results[0]).toEqual(
      expect.objectContaining({
        hits: [{ id: 7, title: 'A', objectID: '7' }],
        nbHits: 1,
        page: 0,
        nbPages: 1,
        query: '',
      }),
    );
  });

  it('reads the snake-case answer of the index as the camel-case result the kit reads', async () => {
    const { client } = indexServer({
      results: [
        {
          index: 'tv_shows',
          query: 'qu',
          page: 1,
          hits_per_page: 2,
          nb_hits: 5,
          nb_pages: 3,
          hits: [
            { id: 12, title: 'Quiet', image: '/p/12.jpg', user_rating: 4.5, user_rating_count: 60 },
          ],
        },
      ],
    });
    const { results } = await client.search([{ indexName: 'tv_shows', params: { query: 'qu' } }]);
    // The numeric id 12 yields the objectID '12' and is also kept as a number.
    expect(results[0]).toEqual(
      expect.objectContaining({
        nbHits: 5,
        nbPages: 3,
        hitsPerPage: 2,
        page: 1,
        hits: [
          {
            objectID: '12',
            id: 12,
            title: 'Quiet',
            image: '/p/12.jpg',
            userRating: 4.5,
            userRatingCount: 60,
          },
        ],
      }),
    );
  });

  it('fails on a status outside 2xx, so the kit reports an error rather than no hits', async () => {
    const client = createSearchIndexClient({
      url: 'http://127.0.0.1:9/search',
      appId: 'SANDBOX000',
      apiKey: 'k'.repeat(32),
      // The empty body would count as malformed if it were read; the status check comes first, so
      // the error carries the 503.
      fetch: async () => ({ ok: false, status: 503, json: async () => ({}) }),
    });
    await expect(client.search([{ indexName: 'tv_shows' }])).rejects.toThrow('status 503');
  });

  it('asks nothing for an empty batch', async () => {
    const { client, requests } = indexServer({ results: [] });
    await expect(client.search([])).resolves.toEqual({ results: [] });
    // An empty result alone could also come from the canned answer; the empty list proves that no
    // request was sent.
    expect(requests).toEqual([]);
  });

  // The text 'x' has length 1, the same as the batch, so only the array check rejects it. The
  // result without hits passes the batch check and fails when it is converted; both places throw
  // the same message.
  it.each<[string, unknown]>([
    ['no results member', {}],
    ['fewer results than requests', { results: [] }],
    ['a result without hits', { results: [{ nbHits: 1 }] }],
    ['results that are not a list', { results: 'x' }],
  ])('fails on an answer with %s', async (_name, answer) => {
    const { client } = indexServer(answer);
    await expect(client.search([{ indexName: 'tv_shows' }])).rejects.toThrow('malformed');
  });
});
