import { createSelector } from 'reselect';

import type { CatalogueState } from '@/catalogue/selectors';
import type { Episode, Show, ShowId, Table, WatchlistItem } from '@/catalogue/types';
import { getClockTime } from '@/features/app/selectors';
import { recordOf } from '@/catalogue/persistentTable';
import { createEntriesBuilder } from './entries';
import { createScreenOrder } from './screenOrder';
import { DEFAULT_SORTER, isSorter, type Sorter } from './sortOrder';
import { LoadIssuer, type WatchlistEntry, type WatchlistState } from './types';

/** What the watchlist selectors read of the store. */
export interface WatchlistRootState extends CatalogueState {
  readonly watchlist: WatchlistState;
  readonly myShows?: { readonly focused?: boolean };
  readonly app?: { readonly now?: string };
}

type Selector<R> = (state: WatchlistRootState) => R;

const STALE_AFTER_MINUTES = 10;

const ids: Selector<readonly ShowId[]> = (state) => state.watchlist.all;
const itemsById: Selector<Table<WatchlistItem>> = (state) => state.watchlist.byId;
const recentById: Selector<Table<string>> = (state) => state.watchlist.recent;
const showsById: Selector<Table<Show>> = (state) => state.shows.byId;
const episodesById: Selector<Table<Episode>> = (state) => state.episodes.byId;
const uiOf = (state: WatchlistRootState): WatchlistState['ui'] => state.watchlist.ui;

// The chosen order is restored from the device: one this build does not know (a newer build's,
// or a damaged record) reads as the default rather than failing the whole list.
const sorterOf = (state: WatchlistRootState): Sorter => {
  const sorter = uiOf(state).sorter;
  return isSorter(sorter) ? sorter : DEFAULT_SORTER;
};

// Recomputed only when the stored items change (fetch, update, follow, unfollow), not for
// changes of `recent` or of the entity tables alone; unchanged entries keep their identity.
const buildEntries = createEntriesBuilder();
// Every mounted row asks after every dispatch: the same state gives the same table at once.
let lastState: WatchlistRootState | undefined;
let lastEntries: Table<WatchlistEntry> = {};
const uiItemsById: Selector<Table<WatchlistEntry>> = (state) => {
  if (state !== lastState) {
    lastEntries = buildEntries({
      items: itemsById(state),
      recent: recentById(state),
      shows: showsById(state),
      episodes: episodesById(state),
    });
    lastState = state;
  }
  return lastEntries;
};

interface Row {
  readonly id: ShowId;
  readonly entry: WatchlistEntry;
}

const rows = createSelector([uiItemsById], (table): Row[] => {
  const list: Row[] = Object.keys(table).map((key) => ({
    id: Number(key),
    entry: table[key] as WatchlistEntry,
  }));
  // Integer keys come out in ascending order already; other keys would not.
  for (let i = 1; i < list.length; i++) {
    if ((list[i - 1] as Row).id > (list[i] as Row).id) {
      list.sort((a, b) => a.id - b.id);
      break;
    }
  }
  return list;
});

const mappedItems = createSelector([rows], (list) => list.map((row) => row.entry));

// Asked after every dispatch by the list: while the entries and the order chosen stay, the
// same list, with no memo entry made per state.
const screenOrder = createScreenOrder();
let orderedTable: Table<WatchlistEntry> | undefined;
let orderedSorter: Sorter | undefined;
let ordered: ShowId[] = [];
const itemsSortedAndFiltered: Selector<ShowId[]> = (state) => {
  const table = uiItemsById(state);
  const sorter = sorterOf(state);
  if (table !== orderedTable || sorter !== orderedSorter) {
    ordered = screenOrder(table, sorter);
    orderedTable = table;
    orderedSorter = sorter;
  }
  return ordered;
};

const entrySelectors = new Map<ShowId, Selector<WatchlistEntry | undefined>>();

/** One memoised selector per show id. */
function byId(showId: ShowId): Selector<WatchlistEntry | undefined> {
  let selector = entrySelectors.get(showId);
  if (!selector) {
    // The entry comes out of the memoised table, so its identity is the table's to keep. Most
    // dispatches leave the table as it was: then the row has its answer without a look-up.
    let table: Table<WatchlistEntry> | undefined;
    let entry: WatchlistEntry | undefined;
    selector = (state) => {
      const current = uiItemsById(state);
      if (current !== table) {
        table = current;
        entry = recordOf(current, showId);
      }
      return entry;
    };
    entrySelectors.set(showId, selector);
  }
  return selector;
}

const isEmpty: Selector<boolean> = (state) => ids(state).length === 0;

/** Whole minutes from one ISO text to another, truncated toward zero; NaN if unreadable. */
const wholeMinutes = (from: string, to: string): number =>
  Math.trunc((Date.parse(to) - Date.parse(from)) / 60_000);

function shouldLoad(state: WatchlistRootState): boolean {
  const ui = uiOf(state);
  const focused = ui.focused || state.myShows?.focused === true;
  if (!focused || ui.loading) return false;
  if (ui.loadCount === 0 || ui.dirty.length > 0) return true;
  const clock = getClockTime(state);
  if (ui.lastFetch === undefined || clock === undefined) return false;
  // Measured against the store clock: a fetch falls due at the first tick after the ten minutes.
  return wholeMinutes(ui.lastFetch, clock) >= STALE_AFTER_MINUTES;
}

export const watchlist = {
  ids,
  count: (state: WatchlistRootState): number => ids(state).length,
  isEmpty,
  has:
    (showId: ShowId): Selector<boolean> =>
    (state) =>
      ids(state).includes(showId),
  itemsById,
  uiItemsById,
  mappedItems,
  itemsSortedAndFiltered,
  byId,
  ui: {
    isLoading: (state: WatchlistRootState): boolean => uiOf(state).loading,
    hasError: (state: WatchlistRootState): boolean => uiOf(state).error,
    isEmptyLoading: (state: WatchlistRootState): boolean => isEmpty(state) && uiOf(state).loading,
    /** Whether a list has come from the backend in this run (a cached one does not count). */
    hasLoaded: (state: WatchlistRootState): boolean => uiOf(state).loadCount > 0,
    shouldLoad,
    didUserIssueLoad: (state: WatchlistRootState): boolean =>
      uiOf(state).loadIssuer === LoadIssuer.USER,
    itemDirty:
      (showId: ShowId): Selector<boolean> =>
      (state) =>
        uiOf(state).dirty.includes(showId),
    sorter: sorterOf,
    settingsAreOpen: (state: WatchlistRootState): boolean => uiOf(state).settingsAreOpen,
  },
};
