import type { ShowId } from '@/catalogue/types';

/** Load status of a section, an index or the recommendations. */
export enum Status {
  IDLE = 'idle',
  LOADING = 'loading',
  ERROR = 'error',
}

/** The category ids. */
export enum Category {
  RETURNING_SOON = 'returning_soon',
  RECOMMENDATIONS = 'recommendations',
  TRENDING = 'trending',
  POPULAR = 'popular',
  NEW_THIS_MONTH = 'new_this_month',
  NETWORKS = 'networks',
  GENRES = 'genres',
}

/** One row of the Discover tab: a flat category, or one network or genre of an index. */
export interface Section {
  readonly status: Status;
  readonly category: string;
  /** The network or genre; absent for the flat categories. */
  readonly group?: string;
  /** The row's title. */
  readonly name: string;
  /** In order of arrival, without duplicates. */
  readonly items: readonly ShowId[];
  /** Set once no further page is to be asked for. */
  readonly endReached: boolean;
}

export interface RecommendationsState {
  /** In order of arrival, without duplicates. */
  readonly items: readonly ShowId[];
  /** Hidden by the user during this run, without duplicates. */
  readonly deleted: readonly ShowId[];
  readonly endReached: boolean;
  readonly status: Status;
}

export interface DiscoverState {
  /**
   * By section key, in the order keys were first inserted. A key always starts with a category
   * id, never with a digit, so the object keeps that order.
   */
  readonly sections: Readonly<Record<string, Section>>;
  /** The index categories (networks, genres) by id. */
  readonly indexes: Readonly<Record<string, { readonly status: Status }>>;
  readonly recommendations: RecommendationsState;
}

/** What one page or index request asks for. */
export interface CategoryRequest {
  readonly category: string;
  readonly group?: string;
}

export interface PageRequest extends CategoryRequest {
  /** How many ids the section holds already; 0 for the first page. */
  readonly skip: number;
}
