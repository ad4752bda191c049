import { combineSlices } from '@/core/toolkit/combineSlices';

import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { mergeTable } from './deepMerge';
import { appendMissing, idsOf, isId, resultOf, tableOf } from './entityPayload';
import { isPlainRecord } from './deepEqual';
import { moveToFront } from './persistentIdList';
import type { EntitySources } from './entitySources';
import type { Show, ShowId, Table } from './types';

export interface ShowsState {
  readonly byId: Table<Show>;
  /** Newest arrivals first. */
  readonly all: readonly ShowId[];
  /** Shows whose full details have been fetched. */
  readonly full: readonly ShowId[];
}

const emptyTable: Table<Show> = {};
const noIds: readonly ShowId[] = [];

function mergeShows(state: Table<Show>, action: AnyAction): Table<Show> {
  const incoming = tableOf(action, 'shows');
  return incoming ? mergeTable(state, incoming) : state;
}

// The onboarding seasons come as show id → season ids. A show not known yet is created with
// its id and `seasons` only, so every stored show still carries its id.
function mergeOnboardingSeasons(state: Table<Show>, action: AnyAction): Table<Show> {
  const result = resultOf(action);
  if (!isPlainRecord(result)) return state;
  const incoming: Record<string, Show> = {};
  for (const key of Object.keys(result)) {
    const id = Number(key);
    if (!Number.isFinite(id)) continue;
    incoming[key] = { id, seasons: idsOf(result[key]) };
  }
  return mergeTable(state, incoming);
}

// `state` is this reducer's own output, so without duplicates. Most answers bring one show,
// often the one already first: then the list stays as it is.
const newestFirst = (state: readonly ShowId[], action: AnyAction): readonly ShowId[] =>
  moveToFront(state, idsOf(resultOf(action)));

function markFull(state: readonly ShowId[], action: AnyAction): readonly ShowId[] {
  const id = resultOf(action);
  return isId(id) ? appendMissing(state, [id]) : state;
}

export const createShowsReducer = (sources: EntitySources) =>
  combineSlices({
    byId: createReducer(emptyTable, [
      on(sources.showBearing, mergeShows),
      on(sources.seasonsByShow, mergeOnboardingSeasons),
    ]),
    all: createReducer(noIds, [on(sources.showBearing, newestFirst)]),
    full: createReducer(noIds, [on(sources.fullShow, markFull)]),
  });
