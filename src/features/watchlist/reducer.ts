import { combineReducers } from 'redux';

import { isPlainRecord } from '../../catalogue/deepEqual';
import { mergeTable } from '../../catalogue/deepMerge';
import { idsOf, tableOf } from '../../catalogue/entityPayload';
import { withRecord, persistentTable } from '../../catalogue/persistentTable';
import { noteChanges } from '../../catalogue/tableChanges';
import type { Table, WatchlistItem } from '../../catalogue/types';
import { authActionNames } from '../../core/auth/actions';
import { type AnyAction } from '../../core/store/actions';
import { createReducer, on } from '../../core/store/createReducer';
import { trackerActionNames } from '../tracker/actions';
import { watchlistActionNames as names } from './actions';
import { LoadIssuer, Sorter, type WatchlistState, type WatchlistUi } from './types';

const TRACKER_ADD_REQUESTS = [
  trackerActionNames.addEpisode.request,
  trackerActionNames.addSeason.request,
] as const;
const TRACKER_DELETE_REQUESTS = [
  trackerActionNames.deleteEpisode.request,
  trackerActionNames.deleteSeason.request,
] as const;

const now = (): string => new Date().toISOString();

const isShowId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The show of a watchlist request (its payload), or undefined for a malformed one. */
const requestShowId = (action: AnyAction): number | undefined =>
  !action.error && isShowId(action.payload) ? action.payload : undefined;

/** The show of a tracker request (its meta's `showId`). */
const trackerShowId = (action: AnyAction): number | undefined => {
  const meta = action.meta;
  return isPlainRecord(meta) && isShowId(meta.showId) ? meta.showId : undefined;
};

/** A fetched or cached list; a payload that is not one (a corrupt cache) gives undefined. */
function listOf(action: AnyAction): { ids: number[]; items: Table<WatchlistItem> } | undefined {
  if (action.error || !isPlainRecord(action.payload)) return undefined;
  const result = action.payload.result;
  if (!Array.isArray(result)) return undefined;
  return { ids: idsOf(result), items: tableOf(action, 'watchlistItems') ?? {} };
}

const emptyIds: readonly number[] = [];
const emptyItems: Table<WatchlistItem> = {};

const appendId = (list: readonly number[], id: number | undefined): readonly number[] =>
  id === undefined || list.includes(id) ? list : [...list, id];

const removeId = (list: readonly number[], id: number | undefined): readonly number[] =>
  id === undefined || !list.includes(id) ? list : list.filter((other) => other !== id);

const all = createReducer<readonly number[]>(emptyIds, [
  on(names.add.request, (state, action) => appendId(state, requestShowId(action))),
  on(names.delete.request, (state, action) => removeId(state, requestShowId(action))),
  on([names.fetch.success, names.fetch.cached], (state, action) => listOf(action)?.ids ?? state),
  on(authActionNames.switchUser, () => emptyIds),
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
const fetchedItems = (action: AnyAction): Table<WatchlistItem> | undefined => {
  const items = listOf(action)?.items;
  return items && persistentTable(items);
};

const byId = createReducer<Table<WatchlistItem>>(emptyItems, [
  on(names.add.request, (state, action) => {
    const show = requestShowId(action);
    if (show === undefined) return state;
    // A local follow has nothing to watch yet: the next fetch brings the real item.
    return withItem(state, show, { show, releasedEpisodesCount: 0, watchedEpisodesCount: 0 });
  }),
  on(names.delete.request, (state, action) => {
    const show = requestShowId(action);
    return show === undefined ? state : withoutKey(state, show);
  }),
  on([names.fetch.success, names.fetch.cached], (state, action) => fetchedItems(action) ?? state),
  on(names.update, (state, action) => {
    const incoming = tableOf(action, 'watchlistItems');
    return incoming ? mergeTable(state, incoming) : state;
  }),
  on(authActionNames.switchUser, () => emptyItems),
]);

export const initialUi: WatchlistUi = {
  sorter: Sorter.RECENTLY_WATCHED,
  loading: false,
  error: false,
  dirty: emptyIds,
  loadCount: 0,
  focused: false,
  settingsAreOpen: false,
  loadIssuer: LoadIssuer.AUTO,
};

const isSorter = (value: unknown): value is Sorter =>
  typeof value === 'number' && Sorter[value] !== undefined;

const issuerOf = (meta: unknown): LoadIssuer =>
  isPlainRecord(meta) && meta.issuer === LoadIssuer.USER ? LoadIssuer.USER : LoadIssuer.AUTO;

const markDirty = (ui: WatchlistUi, show: number | undefined): WatchlistUi => {
  const dirty = appendId(ui.dirty, show);
  return dirty === ui.dirty ? ui : { ...ui, dirty };
};

const ui = createReducer<WatchlistUi>(initialUi, [
  on([names.add.request, names.delete.request], (state, action) =>
    markDirty(state, requestShowId(action)),
  ),
  on([...TRACKER_ADD_REQUESTS, ...TRACKER_DELETE_REQUESTS], (state, action) =>
    markDirty(state, trackerShowId(action)),
  ),
  on(names.fetch.request, (state, action) => ({
    ...state,
    loading: true,
    error: false,
    loadIssuer: issuerOf(action.meta),
  })),
  on(names.fetch.success, (state) => ({
    ...state,
    loading: false,
    error: false,
    dirty: emptyIds,
    loadCount: state.loadCount + 1,
    lastFetch: now(),
  })),
  on(names.fetch.failure, (state) => ({ ...state, loading: false, error: true })),
  on(names.update, (state, action) => {
    const covered = new Set(idsOf(isPlainRecord(action.payload) ? action.payload.result : []));
    if (action.error || !state.dirty.some((id) => covered.has(id))) return state;
    return { ...state, dirty: state.dirty.filter((id) => !covered.has(id)) };
  }),
  on(names.changeSorter, (state, action) =>
    isSorter(action.payload) ? { ...state, sorter: action.payload } : state,
  ),
  on(names.focused, (state) => (state.focused ? state : { ...state, focused: true })),
  on(names.blurred, (state) => (state.focused ? { ...state, focused: false } : state)),
  on(names.changeSettingsVisibility, (state, action) =>
    typeof action.payload === 'boolean' ? { ...state, settingsAreOpen: action.payload } : state,
  ),
]);

function stamp(state: Table<string>, show: number | undefined): Table<string> {
  if (show === undefined) return state;
  const next = withRecord(state, show, now());
  noteChanges(state, next, [String(show)]);
  return next;
}

const recent = createReducer<Table<string>>({}, [
  on(names.add.request, (state, action) => stamp(state, requestShowId(action))),
  on([...TRACKER_ADD_REQUESTS], (state, action) => stamp(state, trackerShowId(action))),
]);

export const watchlistReducer: (
  state: WatchlistState | undefined,
  action: AnyAction,
) => WatchlistState = combineReducers({ all, byId, ui, recent });
