/*
 * Reduces the discover actions into three slices: the rows on show, the load status of each index,
 * and the recommendations. A page request opens its row or sets it loading again, and the answer
 * finds that row through the category and group in its meta. An index answer is split into one row
 * per network or genre, while a separate slice follows the same actions for the index's status. An
 * answer to a page therefore needs its request to have been reduced first, whereas an index answer
 * creates its rows itself.
 */
import { combineSlices } from '@/core/toolkit/combineSlices';

import { appendMissing } from '@/catalogue/entityPayload';
import type { Show, ShowId } from '@/catalogue/types';
import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { discoverActions, type NormalisedShows } from './actions';
import { findCategory, PAGE_SIZE, sectionKey } from './categories';
import {
  Status,
  type CategoryRequest,
  type DiscoverState,
  type RecommendationsState,
  type Section,
} from './types';

type Sections = DiscoverState['sections'];
type Indexes = DiscoverState['indexes'];

/** A recommendations answer shorter than this ends the list. */
const RECOMMENDATIONS_BATCH = 6;

function withSection(state: Sections, key: string, section: Section): Sections {
  // Spreading keeps every key in its place; a new key lands last.
  return { ...state, [key]: section };
}

const sections = createReducer<Sections>({}, [
  on(discoverActions.fetchPage.request, (state, action) => {
    // A request built from an error has no category in its payload to derive a key from.
    if (action.error) return state;
    const { category, group } = action.payload;
    const key = sectionKey(category, group);
    // For `networks` with group `HBO` the title is `HBO`; a flat category takes its name from the
    // table, and an id the table doesn't know stands for itself.
    const name = group ?? findCategory(category)?.name ?? category;
    const old = state[key];
    // Items already loaded stay visible while the next page loads. Resetting `endReached` lets a
    // request after a failed page open the paging again.
    return withSection(state, key, {
      status: Status.LOADING,
      category,
      ...(group === undefined ? {} : { group }),
      name,
      items: old?.items ?? [],
      endReached: false,
    });
  }),
  on(discoverActions.fetchPage.success, (state, action) => {
    if (action.error || !action.meta) return state;
    const key = sectionKey(action.meta.category, action.meta.group);
    const old = state[key];
    // Without an earlier request there is no row to fill, so the answer is dropped.
    if (!old) return state;
    const result = action.payload.result;
    // The end is judged by the length of the answer, not by how many ids were new: a full page of
    // known ids adds nothing yet leaves paging open.
    return withSection(state, key, {
      ...old,
      items: appendMissing(old.items, result),
      status: Status.IDLE,
      endReached: result.length < PAGE_SIZE,
    });
  }),
  on(discoverActions.fetchPage.failure, (state, action) => {
    const meta = action.meta;
    if (!meta) return state;
    const key = sectionKey(meta.category, meta.group);
    const old = state[key];
    if (!old) return state;
    // A failed page ends the section's paging for this run; what it showed stays.
    return withSection(state, key, { ...old, status: Status.ERROR, endReached: true });
  }),
  on(discoverActions.fetchIndex.success, (state, action) => {
    if (action.error || !action.meta) return state;
    return withIndex(state, action.meta, action.payload);
  }),
]);

/** The index's shows, by ascending id, grouped by the category's `indexBy` field. */
function withIndex(state: Sections, request: CategoryRequest, response: NormalisedShows): Sections {
  const { category } = request;
  const field = findCategory(category)?.indexBy;
  // Throwing here leaves the store as it was; the saga's `answer` catches the error and puts the
  // failure instead.
  if (!field) throw new Error(`Category ${category} is missing the indexBy attribute`);
  const table = response.entities.shows ?? {};
  // Object keys are strings, so they become numbers before sorting; as text, 10 would come before
  // 9.
  const ids = Object.keys(table)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  // A Map keeps insertion order, so groups rank by their lowest show id: show 6 on A and show 7 on
  // B give A, then B.
  const groups = new Map<string, ShowId[]>();
  for (const id of ids) {
    const value = (table[String(id)] as Show | undefined)?.[field];
    // A show without a network (or genre) belongs to no section.
    if (typeof value !== 'string' || value === '') continue;
    const group = groups.get(value);
    if (group) group.push(id);
    else groups.set(value, [id]);
  }
  let next = state;
  for (const [group, items] of groups) {
    // An existing row of the same group is replaced, not merged, so ids from its earlier pages are
    // dropped. It stays open for paging whatever the group's size.
    next = withSection(next, sectionKey(category, group), {
      status: Status.IDLE,
      category,
      group,
      name: group,
      items,
      endReached: false,
    });
  }
  return next;
}

/** The category of an index action: the meta of an answer, the payload of a request. */
function indexStatus(status: Status) {
  return (state: Indexes, action: AnyAction): Indexes => {
    const source = (action.meta ?? action.payload) as CategoryRequest | undefined;
    const category = source?.category;
    // An unchanged status returns the same object, so subscribers see no change. A source without
    // a string category, such as an error given as payload, is ignored.
    if (typeof category !== 'string' || state[category]?.status === status) return state;
    return { ...state, [category]: { status } };
  };
}

const indexes = createReducer<Indexes>({}, [
  on(discoverActions.fetchIndex.request, indexStatus(Status.LOADING)),
  on(discoverActions.fetchIndex.success, indexStatus(Status.IDLE)),
  on(discoverActions.fetchIndex.failure, indexStatus(Status.ERROR)),
]);

const initialRecommendations: RecommendationsState = {
  items: [],
  deleted: [],
  endReached: false,
  status: Status.IDLE,
};

const recommendations = createReducer<RecommendationsState>(initialRecommendations, [
  on(discoverActions.fetchRecommendations.request, (state) => ({
    ...state,
    status: Status.LOADING,
  })),
  on(discoverActions.fetchRecommendations.success, (state, action) => {
    if (action.error) return { ...state, status: Status.ERROR };
    const result = action.payload.result;
    // Five ids end the list and six leave it open, counted before known ids are skipped.
    return {
      ...state,
      items: appendMissing(state.items, result),
      status: Status.IDLE,
      endReached: result.length < RECOMMENDATIONS_BATCH,
    };
  }),
  on(discoverActions.fetchRecommendations.failure, (state) => ({
    ...state,
    status: Status.ERROR,
  })),
  // Hidden at once and for the run, whether or not the backend takes the hide.
  on(discoverActions.deleteRecommendation.request, (state, action) => {
    if (action.error) return state;
    // The id stays in `items` and is left out by the `filtered` selector, so a later batch that
    // brings it again can't make it reappear.
    const deleted = appendMissing(state.deleted, [action.payload]);
    return deleted === state.deleted ? state : { ...state, deleted };
  }),
]);

export const discoverReducer: (
  state: DiscoverState | undefined,
  action: AnyAction,
) => DiscoverState = combineSlices({ sections, indexes, recommendations });
