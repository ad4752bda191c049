import { legacy_createStore as createStore } from 'redux';

import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { AnyAction } from '@/core/toolkit/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { discoverActions } from './actions';
import { createKnownCategories, KNOWN_CATEGORIES, MONTHS } from './categories';
import { discoverSelectors } from './selectors';
import { Category, Status } from './types';

const newStore = () => {
  const store = createStore(rootReducer);
  return {
    dispatch: (action: AnyAction) => store.dispatch(action),
    state: () => store.getState(),
    section: (key: string) => discoverSelectors.sectionById(key)(store.getState()),
    recommendations: () => store.getState().discover.recommendations,
  };
};

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const showsOf = (list: readonly number[], extra: (id: number) => object = () => ({})) =>
  normalise(
    list.map((id) => rawShow(id, extra(id))),
    listOf(showSchema),
  );

const trending = { category: Category.TRENDING };
const pageOf = (skip: number) => ({ ...trending, skip });

describe('category table', () => {
  it('lists the categories in load order, with the month of the start in the new shows title', () => {
    expect(KNOWN_CATEGORIES.map((row) => row.category)).toEqual([
      'trending',
      'returning_soon',
      'new_this_month',
      'popular',
      'networks',
      'genres',
    ]);
    expect(KNOWN_CATEGORIES.map((row) => row.indexBy)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'network',
      'genre',
    ]);
  });

  it.each([
    [new Date(2021, 0, 31, 23, 59), 'New shows airing in January'],
    [new Date(2021, 1, 1, 0, 0), 'New shows airing in February'],
    [new Date(2021, 11, 15), 'New shows airing in December'],
  ])('titles the new shows of %s as "%s"', (now, title) => {
    expect(createKnownCategories(now)[2]?.name).toBe(title);
  });

  it('names the months by number, January first', () => {
    expect(MONTHS).toHaveLength(12);
    expect([MONTHS[0], MONTHS[1], MONTHS[11]]).toEqual(['January', 'February', 'December']);
  });
});

describe('sections', () => {
  it('a first page request inserts a loading section titled from the table, in request order', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request({ category: 'popular', skip: 0 }));
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    expect(discoverSelectors.allSections(store.state())).toEqual(['popular', 'trending']);
    expect(store.section('trending')).toEqual({
      status: Status.LOADING,
      category: 'trending',
      name: '🔥 Trending now',
      items: [],
      endReached: false,
    });
    expect(store.section('nothing')).toBeUndefined();
  });

  it.each([
    [25, false],
    [24, true],
    [0, true],
  ])('a page of %i shows leaves endReached %s', (count, ended) => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    store.dispatch(discoverActions.fetchPage.success(showsOf(ids(1, count)), pageOf(0)));
    expect(store.section('trending')).toMatchObject({
      status: Status.IDLE,
      items: ids(1, count),
      endReached: ended,
    });
  });

  it('a next page keeps the items while loading and adds only new ids, after the old ones', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    store.dispatch(discoverActions.fetchPage.success(showsOf(ids(1, 25)), pageOf(0)));
    store.dispatch(discoverActions.fetchPage.request(pageOf(25)));
    expect(store.section('trending')).toMatchObject({ status: 'loading', items: ids(1, 25) });
    store.dispatch(discoverActions.fetchPage.success(showsOf([24, 26, 25, 27, 26]), pageOf(25)));
    expect(store.section('trending')?.items).toEqual([...ids(1, 25), 26, 27]);
    expect(store.state().shows.byId[27]?.title).toBe('Show 27');
  });

  it('a failed page keeps the items, sets the error and stops paging', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    store.dispatch(discoverActions.fetchPage.success(showsOf(ids(1, 25)), pageOf(0)));
    store.dispatch(discoverActions.fetchPage.request(pageOf(25)));
    store.dispatch(discoverActions.fetchPage.failure(new Error('500'), pageOf(25)));
    expect(store.section('trending')).toMatchObject({
      status: Status.ERROR,
      items: ids(1, 25),
      endReached: true,
    });
  });

  it('a group page is its own section, titled by the group', () => {
    const store = newStore();
    const request = { category: 'networks', group: 'HBO', skip: 10 };
    store.dispatch(discoverActions.fetchPage.request(request));
    expect(store.section('networks_HBO')).toEqual({
      status: Status.LOADING,
      category: 'networks',
      group: 'HBO',
      name: 'HBO',
      items: [],
      endReached: false,
    });
  });
});

describe('indexes', () => {
  const networks = { category: Category.NETWORKS };
  const byNetwork = (network: Record<number, string>) =>
    showsOf(Object.keys(network).map(Number), (id) => ({ network: network[id] }));

  it('split into one section per group, shows by ascending id, groups in order of first show', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchIndex.request(networks));
    expect(discoverSelectors.indexesLoading(store.state())).toEqual(['networks']);
    // Response order 7, 5, 3: the table's order (by id) decides, so B (3, 7) comes before A.
    const response = normalise(
      [rawShow(7, { network: 'B' }), rawShow(5, { network: 'A' }), rawShow(3, { network: 'B' })],
      listOf(showSchema),
    );
    store.dispatch(discoverActions.fetchIndex.success(response, networks));
    expect(discoverSelectors.allSections(store.state())).toEqual(['networks_B', 'networks_A']);
    expect(store.section('networks_B')).toEqual({
      status: Status.IDLE,
      category: 'networks',
      group: 'B',
      name: 'B',
      items: [3, 7],
      endReached: false,
    });
    expect(store.section('networks_A')?.items).toEqual([5]);
    expect(store.state().discover.indexes).toEqual({ networks: { status: 'idle' } });
    expect(discoverSelectors.indexesLoading(store.state())).toEqual([]);
  });

  it('a second index resets a section paged further and keeps its place and the others', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    store.dispatch(discoverActions.fetchIndex.success(byNetwork({ 1: 'A', 2: 'B' }), networks));
    const page = { category: 'networks', group: 'A', skip: 1 };
    store.dispatch(discoverActions.fetchPage.request(page));
    store.dispatch(discoverActions.fetchPage.success(showsOf([8, 9]), page));
    expect(store.section('networks_A')?.items).toEqual([1, 8, 9]);
    store.dispatch(discoverActions.fetchIndex.success(byNetwork({ 1: 'A', 4: 'C' }), networks));
    expect(store.section('networks_A')).toMatchObject({ items: [1], endReached: false });
    expect(discoverSelectors.allSections(store.state())).toEqual([
      'trending',
      'networks_A',
      'networks_B',
      'networks_C',
    ]);
  });

  it('a show without the field joins no section', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchIndex.success(byNetwork({ 1: 'A', 2: '' }), networks));
    expect(discoverSelectors.allSections(store.state())).toEqual(['networks_A']);
  });

  it('a failed index sets its status and adds no sections', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchIndex.request(networks));
    store.dispatch(discoverActions.fetchIndex.failure(new Error('down'), networks));
    expect(store.state().discover.indexes.networks).toEqual({ status: Status.ERROR });
    expect(discoverSelectors.allSections(store.state())).toEqual([]);
  });

  it('of a category without a field to split by throws and leaves the whole store as it was', () => {
    const store = newStore();
    const before = store.state();
    expect(() =>
      store.dispatch(discoverActions.fetchIndex.success(showsOf([1]), trending)),
    ).toThrow('Category trending is missing the indexBy attribute');
    expect(store.state()).toBe(before);
    expect(store.state().shows.byId[1]).toBeUndefined();
  });
});

describe('the list of section keys', () => {
  it('keeps its identity while only the sections change, not their keys', () => {
    const store = newStore();
    store.dispatch(discoverActions.fetchPage.request(pageOf(0)));
    const keys = discoverSelectors.allSections(store.state());
    store.dispatch(discoverActions.fetchPage.success(showsOf([1, 2]), pageOf(0)));
    expect(discoverSelectors.allSections(store.state())).toBe(keys);
    store.dispatch(discoverActions.fetchPage.request({ category: 'popular', skip: 0 }));
    expect(discoverSelectors.allSections(store.state())).toEqual(['trending', 'popular']);
  });
});

describe('recommendations', () => {
  const { fetchRecommendations: fetch, deleteRecommendation: hide } = discoverActions;

  it.each([
    [5, true],
    [6, false],
  ])('an answer of %i shows leaves endReached %s', (count, ended) => {
    const store = newStore();
    store.dispatch(fetch.request());
    expect(store.recommendations().status).toBe(Status.LOADING);
    store.dispatch(fetch.success(showsOf(ids(1, count))));
    expect(store.recommendations()).toEqual({
      items: ids(1, count),
      deleted: [],
      endReached: ended,
      status: Status.IDLE,
    });
  });

  it('later answers add only their new ids; a failure keeps them and sets the error', () => {
    const store = newStore();
    store.dispatch(fetch.success(showsOf([1, 2, 3])));
    store.dispatch(fetch.success(showsOf([3, 4])));
    store.dispatch(fetch.request());
    store.dispatch(fetch.failure(new Error('down')));
    expect(store.recommendations()).toMatchObject({ items: [1, 2, 3, 4], status: 'error' });
  });

  it('filtered drops hidden shows at once and followed ones as they join the watchlist', () => {
    const store = newStore();
    store.dispatch(fetch.success(showsOf([1, 2, 3, 4])));
    const filtered = () => discoverSelectors.recommendations.filtered(store.state());
    const first = filtered();
    expect(first).toEqual([1, 2, 3, 4]);
    store.dispatch({ type: 'UNRELATED' });
    expect(filtered()).toBe(first);

    store.dispatch(hide.request(2));
    store.dispatch(hide.request(2));
    expect(store.recommendations().deleted).toEqual([2]);
    expect(filtered()).toEqual([1, 3, 4]);

    store.dispatch(watchlistActions.add.request(3, { origin: 'recommendations' }));
    expect(filtered()).toEqual([1, 4]);

    // Hidden for the run whatever the backend says.
    store.dispatch(hide.failure(new Error('down')));
    store.dispatch(hide.success(4));
    expect(filtered()).toEqual([1, 4]);
  });
});
