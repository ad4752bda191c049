/** One search of a batch, as the search kit issues it. */
export interface SearchRequest {
  readonly indexName: string;
  readonly params?: Readonly<{
    query?: string;
    page?: number;
    hitsPerPage?: number;
    [key: string]: unknown;
  }>;
}

/** One index record, its keys in camel case as the app reads them (`userRatingCount`). */
export type SearchHit = Readonly<Record<string, unknown>> & { readonly objectID: string };

/** One result, in the shape the search kit reads. */
export interface SearchResult {
  readonly hits: readonly SearchHit[];
  readonly nbHits: number;
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  readonly processingTimeMS: number;
  readonly exhaustiveNbHits: boolean;
  readonly query: string;
  readonly params: string;
  readonly index?: string;
}

/** The hosted search index of shows, with the `search(requests)` the search kit calls. */
export interface SearchIndexClient {
  search(requests: readonly SearchRequest[]): Promise<{ results: SearchResult[] }>;
}
