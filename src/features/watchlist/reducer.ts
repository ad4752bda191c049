import { combineSlices } from '@/core/toolkit/combineSlices';

import { mergeTable } from '@/catalogue/deepMerge';
import { persistentTable, withRecord } from '@/catalogue/persistentTable';
import { noteChanges } from '@/catalogue/tableChanges';
import type { Table, WatchlistItem } from '@/catalogue/types';
import { authActions } from '@/features/auth/actions';
import { type ActionOf, type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { handlesTypes } from '@/core/toolkit/handledTypes';
import { trackerActions, type TrackerMeta } from '@/features/tracker/actions';
import { watchlistActions } from './actions';
import { LoadIssuer, type WatchlistState, type WatchlistUi } from './types';
import { DEFAULT_SORTER } from './sortOrder';

const trackerAdds = [
  trackerActions.addEpisode.request,
  trackerActions.addSeason.request,
  trackerActions.addNextEpisode.request,
];
const trackerRequests = [
  ...trackerAdds,
  trackerActions.deleteEpisode.request,
  trackerActions.deleteSeason.request,
];

const now = (): string => new Date().toISOString();

type FollowRequest = ActionOf<
  typeof watchlistActions.add.request | typeof watchlistActions.delete.request
>;
type List = ActionOf<typeof watchlistActions.fetch.success | typeof watchlistActions.fetch.cached>;

/** The show of a watchlist request, or undefined for an error record. */
const requestShowId = (action: FollowRequest): number | undefined =>
  action.error ? undefined : action.payload;

/** The show of a tracker request. */
const trackerShowId = (action: { readonly meta: TrackerMeta }): number => action.meta.showId;

/** When the change was made: a change made again over an answer keeps its first time. */
const madeAt = (action: { readonly meta?: { readonly at?: string } }): string =>
  action.meta?.at ?? now();

/** A fetched or cached list (the cache is checked where it is read). */
function listOf(action: List): { ids: readonly number[]; items: Table<WatchlistItem> } | undefined {
  if (action.error) return undefined;
  return { ids: action.payload.result, items: action.payload.entities.watchlistItems ?? {} };
}

const emptyIds: readonly number[] = [];
const emptyItems: Table<WatchlistItem> = {};

const appendId = (list: readonly number[], id: number | undefined): readonly number[] =>
  id === undefined || list.includes(id) ? list : [...list, id];

const removeId = (list: readonly number[], id: number | undefined): readonly number[] =>
  id === undefined || !list.includes(id) ? list : list.filter((other) => other !== id);

const all = createReducer<readonly number[]>(emptyIds, [
  on(watchlistActions.add.request, (state, action) => appendId(state, requestShowId(action))),
  on(watchlistActions.delete.request, (state, action) => removeId(state, requestShowId(action))),
  on(
    [watchlistActions.fetch.success, watchlistActions.fetch.cached],
    (state, action) => listOf(action)?.ids ?? state,
  ),
  on(authActions.switchUser, () => emptyIds),
]);

// The tables are persistent (see persistentTable): one item changes without copying the rest.
function withoutKey<T>(table: Table<T>, key: number): Table<T> {
  if (!(key in table)) return table;
  const out = withRecord(table, key, undefined);
  noteChanges(table, out, [String(key)]);
  return out;
}

function withItem(table: Table<WatchlistItem>, key: number, item: WatchlistItem) {
  const out = withRecord(table, key, item);
  noteChanges(table, out, [String(key)]);
  return out;
}

/** A fetched list's items, kept persistent from the start so the next mark copies nothing. */
const fetchedItems = (action: List): Table<WatchlistItem> | undefined => {
  const items = listOf(action)?.items;
  return items && persistentTable(items);
};

const byId = createReducer<Table<WatchlistItem>>(emptyItems, [
  on(watchlistActions.add.request, (state, action) => {
    const show = requestShowId(action);
    if (show === undefined) return state;
    // A show already in the list keeps its item: a follow made again over a fresh answer
    // (pending changes are) must not reset the counts the answer brought.
    if (state[show] !== undefined) return state;
    // A local follow has nothing to watch yet: the next fetch brings the real item.
    return withItem(state, show, { show, releasedEpisodesCount: 0, watchedEpisodesCount: 0 });
  }),
  on(watchlistActions.delete.request, (state, action) => {
    const show = requestShowId(action);
    return show === undefined ? state : withoutKey(state, show);
  }),
  on(
    [watchlistActions.fetch.success, watchlistActions.fetch.cached],
    (state, action) => fetchedItems(action) ?? state,
  ),
  on(watchlistActions.update, (state, action) => {
    const incoming = action.error ? undefined : action.payload.entities.watchlistItems;
    if (!incoming) return state;
    // The answer names the next episode: a row waiting for it waits no more.
    let base = state;
    for (const key of Object.keys(incoming)) {
      const item = base[key];
      if (item?.awaitingNext === undefined) continue;
      const { awaitingNext: _awaiting, ...rest } = item;
      base = withItem(base, Number(key), rest);
    }
    return mergeTable(base, incoming);
  }),
  on(authActions.switchUser, () => emptyItems),
]);

const initialUi: WatchlistUi = {
  sorter: DEFAULT_SORTER,
  loading: false,
  error: false,
  dirty: emptyIds,
  loadCount: 0,
  focused: false,
  settingsAreOpen: false,
  loadIssuer: LoadIssuer.AUTO,
};

const markDirty = (ui: WatchlistUi, show: number | undefined): WatchlistUi => {
  const dirty = appendId(ui.dirty, show);
  return dirty === ui.dirty ? ui : { ...ui, dirty };
};

const ui = createReducer<WatchlistUi>(initialUi, [
  on([watchlistActions.add.request, watchlistActions.delete.request], (state, action) =>
    markDirty(state, requestShowId(action)),
  ),
  on(trackerRequests, (state, action) => markDirty(state, trackerShowId(action))),
  on(watchlistActions.fetch.request, (state, action) => ({
    ...state,
    loading: true,
    error: false,
    loadIssuer: action.meta.issuer,
  })),
  on(watchlistActions.fetch.success, (state) => ({
    ...state,
    loading: false,
    error: false,
    dirty: emptyIds,
    loadCount: state.loadCount + 1,
    lastFetch: now(),
  })),
  on(watchlistActions.fetch.failure, (state) => ({ ...state, loading: false, error: true })),
  on(watchlistActions.update, (state, action) => {
    if (action.error) return state;
    const covered = new Set(action.payload.result);
    if (!state.dirty.some((id) => covered.has(id))) return state;
    return { ...state, dirty: state.dirty.filter((id) => !covered.has(id)) };
  }),
  on(watchlistActions.changeSorter, (state, action) =>
    action.error ? state : { ...state, sorter: action.payload },
  ),
  on(watchlistActions.focused, (state) => (state.focused ? state : { ...state, focused: true })),
  on(watchlistActions.blurred, (state) => (state.focused ? { ...state, focused: false } : state)),
  on(watchlistActions.changeSettingsVisibility, (state, action) =>
    action.error ? state : { ...state, settingsAreOpen: action.payload },
  ),
]);

function stamp(state: Table<string>, show: number | undefined, at: string): Table<string> {
  if (show === undefined || state[show] === at) return state;
  const next = withRecord(state, show, at);
  noteChanges(state, next, [String(show)]);
  return next;
}

const recent = createReducer<Table<string>>({}, [
  on(watchlistActions.add.request, (state, action) =>
    stamp(state, requestShowId(action), madeAt(action)),
  ),
  on(trackerAdds, (state, action) => stamp(state, trackerShowId(action), madeAt(action))),
]);

const combined = combineSlices({ all, byId, ui, recent });

export const watchlistReducer = handlesTypes(
  (state: WatchlistState | undefined, action: AnyAction): WatchlistState => {
    // The cached list is older than any list fetched in this run: once one has arrived, the
    // cache has nothing to add.
    if (state && state.ui.loadCount > 0 && watchlistActions.fetch.cached.match(action))
      return state;
    return combined(state, action);
  },
  [],
  [combined],
);
