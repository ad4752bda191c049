import type { ShowId, Table } from '@/catalogue/types';

/** Load status of one fetch. */
export enum Status {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

/** Every map is keyed by show id. */
export interface ShowDetailsState {
  readonly infoStatus: Table<Status>;
  readonly trackerStatus: Table<Status>;
  /** Similar shows as the backend sent them, less the show itself. */
  readonly suggestions: Table<readonly ShowId[]>;
  readonly suggestionsStatus: Table<Status>;
  /** The header image picked for the show. */
  readonly posters: Table<string>;
  /** Shows the backend does not know (it answered 404), so the page can say so. */
  readonly missing: Table<true>;
}
