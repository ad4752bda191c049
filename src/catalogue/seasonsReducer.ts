/*
 * Keeps the season records and the list of known season ids up to date from two kinds of action.
 * Both merge their season table into `byId`. The ids to append come from that table for a full
 * show, but from the lists in the result for the onboarding seasons. An action without the
 * expected payload returns the state it was given, so its reference stays the same.
 */
import { combineSlices } from '@/core/toolkit/combineSlices';

import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { isPlainRecord } from './deepEqual';
import { mergeTable } from './deepMerge';
import type { EntitySources } from './entitySources';
import { appendMissing, idsOf, resultOf, tableIds, tableOf } from './entityPayload';
import type { Season, SeasonId, Table } from './types';

export interface SeasonsState {
  readonly byId: Table<Season>;
  readonly all: readonly SeasonId[];
}

const emptyTable: Table<Season> = {};
const noIds: readonly SeasonId[] = [];

function mergeSeasons(state: Table<Season>, action: AnyAction): Table<Season> {
  const incoming = tableOf(action, 'seasons');
  return incoming ? mergeTable(state, incoming) : state;
}

function appendFromTable(state: readonly SeasonId[], action: AnyAction): readonly SeasonId[] {
  const incoming = tableOf(action, 'seasons');
  return incoming ? appendMissing(state, tableIds(incoming)) : state;
}

// Result of the onboarding seasons: show id → list of season ids.
function appendFromResult(state: readonly SeasonId[], action: AnyAction): readonly SeasonId[] {
  // Object.values visits number-like keys in ascending order, so { 2: [30], 1: [20, 10] } offers
  // 20, 10, 30.
  const result = resultOf(action);
  if (!isPlainRecord(result)) return state;
  return appendMissing(state, Object.values(result).flatMap(idsOf));
}

export const createSeasonsReducer = (sources: EntitySources) =>
  combineSlices({
    byId: createReducer(emptyTable, [on([sources.fullShow, sources.seasonsByShow], mergeSeasons)]),
    all: createReducer(noIds, [
      on(sources.fullShow, appendFromTable),
      on(sources.seasonsByShow, appendFromResult),
    ]),
  });
