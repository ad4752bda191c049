import type { ApiClient } from '@/api/ApiClient';
import type { ApiResponse, ShowRecord } from '@/api/types';
import { t } from '@/ui/text';
import { Category } from './types';

/** What the category table calls on the backend client. */
export type DiscoverCatalogueApi = Pick<
  ApiClient,
  | 'getTrendingShows'
  | 'getShowsReturningSoon'
  | 'getNewShows'
  | 'getPopularShows'
  | 'getPopularInNetworks'
  | 'getPopularByNetwork'
  | 'getPopularInGenres'
  | 'getPopularByGenre'
>;

type Shows = Promise<ApiResponse<readonly ShowRecord[]>>;

/** The show field whose value splits an index into sections. */
type IndexField = 'network' | 'genre';

export interface KnownCategory {
  readonly category: Category;
  /** The row's title. */
  readonly name: string;
  /** One page of the category, or of one group of an index category. */
  readonly pageCall: (api: DiscoverCatalogueApi, group: string | undefined, skip: number) => Shows;
  readonly indexCall?: (api: DiscoverCatalogueApi) => Shows;
  readonly indexBy?: IndexField;
}

/** The size of a flat category's page; a shorter page ends the section. */
export const PAGE_SIZE = 25;

/** Month names by month number, January 0. */
export const MONTHS: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The group pages send no `take`: the backend's own page size applies to them.
const groupPage =
  (
    fetch: (api: DiscoverCatalogueApi, group: string, skip: number) => Shows,
    missing: string,
  ): KnownCategory['pageCall'] =>
  (api, group, skip) =>
    group === undefined ? Promise.reject(new Error(missing)) : fetch(api, group, skip);

/**
 * The category table in the order the Discover tab first loads it. The title of the new shows
 * names the month of `now` in local time.
 */
export function createKnownCategories(now: Date): readonly KnownCategory[] {
  return [
    {
      category: Category.TRENDING,
      name: t('discover:trending'),
      pageCall: (api, _group, skip) => api.getTrendingShows(skip, PAGE_SIZE),
    },
    {
      category: Category.RETURNING_SOON,
      name: t('discover:returningSoon'),
      pageCall: (api, _group, skip) => api.getShowsReturningSoon(skip, PAGE_SIZE),
    },
    {
      category: Category.NEW_THIS_MONTH,
      name: t('discover:newThisMonth', { month: MONTHS[now.getMonth()] ?? '' }),
      pageCall: (api, _group, skip) => api.getNewShows(skip, PAGE_SIZE),
    },
    {
      category: Category.POPULAR,
      name: t('discover:popular'),
      pageCall: (api, _group, skip) => api.getPopularShows(skip, PAGE_SIZE),
    },
    {
      category: Category.NETWORKS,
      name: t('discover:networks'),
      pageCall: groupPage(
        (api, group, skip) => api.getPopularByNetwork(group, skip),
        'A network page needs its network',
      ),
      indexCall: (api) => api.getPopularInNetworks(),
      indexBy: 'network',
    },
    {
      category: Category.GENRES,
      name: t('discover:genres'),
      pageCall: groupPage(
        (api, group, skip) => api.getPopularByGenre(group, skip),
        'A genre page needs its genre',
      ),
      indexCall: (api) => api.getPopularInGenres(),
      indexBy: 'genre',
    },
  ];
}

/** Built once per run, at start-up: the month in the title stays for the whole run. */
export const KNOWN_CATEGORIES: readonly KnownCategory[] = createKnownCategories(new Date());

export function findCategory(category: string): KnownCategory | undefined {
  return KNOWN_CATEGORIES.find((row) => row.category === category);
}

/** The category's row; a category without one is a fault of the caller. */
export function knownCategory(category: string): KnownCategory {
  const row = findCategory(category);
  if (!row) throw new Error(`Unknown category ${category}, did you forget to it?`);
  return row;
}

/** The section key: the category id, and "_" and the group when there is one. */
export const sectionKey = (category: string, group?: string): string =>
  group === undefined ? category : `${category}_${group}`;
