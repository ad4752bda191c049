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

/** snake_case to camelCase, as backend answers are read: user_rating_count is userRatingCount. */
function camelKey(key: string): string {
  const lead = /^_*/.exec(key)?.[0] ?? '';
  return (
    lead + key.slice(lead.length).replace(/_+([^_])/g, (_m, next: string) => next.toUpperCase())
  );
}

function camelRecord(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    // defineProperty: a key such as "__proto__" stays a plain member of the copy.
    Object.defineProperty(out, camelKey(key), {
      value: member,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** A hit with camel-case keys, keyed for the kit by `objectID` (the show id when absent). */
function toHit(value: unknown): SearchHit | null {
  if (!isRecord(value)) return null;
  const hit = camelRecord(value);
  const id = hit.objectID ?? hit.objectId ?? hit.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return { ...hit, objectID: String(id) };
}

function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

// The index answers in snake case (nb_hits, nb_pages, hits_per_page); the kit reads camel case.
function toResult(answer: unknown, request: SearchRequest, params: string): SearchResult {
  if (!isRecord(answer) || !Array.isArray(answer.hits)) {
    throw new Error('The search index answered with a malformed result');
  }
  const value = camelRecord(answer);
  const rawHits = answer.hits as unknown[];
  // A hit without an id cannot be keyed or opened; it is left out rather than failing the page.
  const hits = rawHits.map(toHit).filter((hit): hit is SearchHit => hit !== null);
  const hitsPerPage = count(value.hitsPerPage, Math.max(hits.length, 1));
  const nbHits = count(value.nbHits, hits.length);
  return {
    hits,
    nbHits,
    page: count(value.page, 0),
    nbPages: count(value.nbPages, Math.ceil(nbHits / hitsPerPage)),
    hitsPerPage,
    processingTimeMS: count(value.processingTimeMS ?? value.processingTimeMs, 0),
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
