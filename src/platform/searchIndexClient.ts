import { isRecord, type FetchLike } from './http';
import {
  type SearchHit,
  type SearchIndexClient,
  type SearchRequest,
  type SearchResult,
} from './searchIndex';

export interface SearchIndexDeps {
  /** The index service's base URL. */
  readonly url: string;
  readonly appId: string;
  /** The search-only key: it can read the index and nothing else. */
  readonly apiKey: string;
  readonly fetch: FetchLike;
}

function encodeParams(params: SearchRequest['params']): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    search.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return search.toString();
}

function toHit(value: unknown): SearchHit | null {
  if (!isRecord(value)) return null;
  const id = value.objectID ?? value.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return { ...value, objectID: String(id) };
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function toResult(value: unknown, request: SearchRequest, params: string): SearchResult {
  if (!isRecord(value) || !Array.isArray(value.hits)) {
    throw new Error('The search index answered with a malformed result');
  }
  // A hit without an id cannot be keyed or opened; it is left out rather than failing the page.
  const hits = value.hits.map(toHit).filter((hit): hit is SearchHit => hit !== null);
  const hitsPerPage = count(value.hitsPerPage, Math.max(hits.length, 1));
  const nbHits = count(value.nbHits, hits.length);
  return {
    hits,
    nbHits,
    page: count(value.page, 0),
    nbPages: count(value.nbPages, Math.ceil(nbHits / hitsPerPage)),
    hitsPerPage,
    processingTimeMS: count(value.processingTimeMS, 0),
    exhaustiveNbHits: value.exhaustiveNbHits !== false,
    query: typeof value.query === 'string' ? value.query : String(request.params?.query ?? ''),
    params,
    index: request.indexName,
  };
}

/**
 * The search client the search kit calls: one POST to the index service's multi-query path per
 * batch, with the application id and the search-only key in headers, answered with one result
 * per request.
 */
export function createSearchIndexClient(deps: SearchIndexDeps): SearchIndexClient {
  return {
    async search(requests) {
      if (requests.length === 0) return { results: [] };
      const encoded = requests.map((request) => encodeParams(request.params));
      const response = await deps.fetch(`${deps.url}/1/indexes/*/queries`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Algolia-Application-Id': deps.appId,
          'X-Algolia-API-Key': deps.apiKey,
        },
        body: JSON.stringify({
          requests: requests.map((request, i) => ({
            indexName: request.indexName,
            params: encoded[i],
          })),
        }),
      });
      if (!response.ok) throw new Error(`Search failed with status ${response.status}`);
      const body = await response.json();
      const results = isRecord(body) ? body.results : undefined;
      if (!Array.isArray(results) || results.length !== requests.length) {
        throw new Error('The search index answered with a malformed result');
      }
      return {
        results: results.map((result, i) =>
          toResult(result, requests[i] as SearchRequest, encoded[i] ?? ''),
        ),
      };
    },
  };
}
