/*
 * Answers search requests from an in-memory array instead of a service. Each search goes through a
 * script, which records the requests and by default maps them in order through the private
 * matching step, so one result comes back per request. Tests fill the record array and may replace
 * the script's responder or hold its answers.
 */
import {
  type SearchHit,
  type SearchIndexClient,
  type SearchRequest,
  type SearchResult,
} from '@/platform/searchIndex';
import { Script } from './script';

const DEFAULT_HITS_PER_PAGE = 20;

/**
 * A search index over `records`: a hit is a record whose `title` contains the query (any case),
 * in record order, paged by `hitsPerPage`.
 */
export class FakeSearchIndex implements SearchIndexClient {
  records: SearchHit[] = [];
  readonly script = {
    search: new Script<[readonly SearchRequest[]], { results: SearchResult[] }>((requests) => ({
      results: requests.map((request) => this.answer(request)),
    })),
  };

  search(requests: readonly SearchRequest[]): Promise<{ results: SearchResult[] }> {
    return this.script.search.invoke(requests);
  }

  /** The queries searched so far, in order. */
  get queries(): string[] {
    // Flattens the recorded calls, so one call with two requests adds two entries; held and
    // failing calls count too.
    return this.script.search.calls.flatMap(([requests]) =>
      requests.map((request) => request.params?.query ?? ''),
    );
  }

  private answer(request: SearchRequest): SearchResult {
    const query = (request.params?.query ?? '').toLowerCase();
    const page = request.params?.page ?? 0;
    const hitsPerPage = request.params?.hitsPerPage ?? DEFAULT_HITS_PER_PAGE;
    const matches = this.records.filter((record) =>
      String(record.title ?? '')
        .toLowerCase()
        .includes(query),
    );
    // Pages count from zero: with 45 matches and 20 per page, page 2 slices 40 to 60 and holds the
    // last 5, and the page count is 3.
    return {
      hits: matches.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
      nbHits: matches.length,
      page,
      nbPages: Math.ceil(matches.length / hitsPerPage),
      hitsPerPage,
      processingTimeMS: 0,
      exhaustiveNbHits: true,
      query,
      params: '',
      index: request.indexName,
    };
  }
}
