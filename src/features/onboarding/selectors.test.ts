/*
 * Checks what the two onboarding steps read from the store: the follow count that unlocks step
 * one, and the season marks and tap ranges of step two. State is built by dispatching actions,
 * with the seasons loaded before they are marked, so the selectors are tested together with the
 * reducers that feed them. Selectors that depend on an id are called twice, first with the id to
 * get the selector and then with the state.
 */
import { rawShow } from '@/catalogue/testing/fixtures';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { seasonId, seasonsBody } from './testing/seasonsFixture';
import { onboardingActions } from './actions';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { onboardingSelectors } from './selectors';

const follow = (showId: number) => watchlistActions.add.request(showId, { origin: 'onboarding' });
const unfollow = (showId: number) =>
  watchlistActions.delete.request(showId, { origin: 'onboarding' });

/**
 * `mark` and `unmark` send tracker requests directly, one season each, so a test can build gaps
 * that a range tap would fill. They take a season number, not an id: `mark(1, 2)` marks 102.
 */
function storeWithSeasons(shows: Readonly<Record<number, readonly number[]>>) {
  const store = createTrackingStore();
  store.dispatch(onboardingActions.fetchSeasons.success(seasonsBody(shows)));
  const state = () => store.getState();
  const mark = (showId: number, number: number) =>
    store.dispatch(
      trackerActions.addSeason.request(
        seasonId(showId, number),
        { showId, origin: 'onboarding' },
        state(),
      ),
    );
  const unmark = (showId: number, number: number) =>
    store.dispatch(
      trackerActions.deleteSeason.request(
        seasonId(showId, number),
        { showId, origin: 'onboarding' },
        state(),
      ),
    );
  return { store, state, mark, unmark };
}

describe('step one', () => {
  // The columns are follows, remaining and canContinue. Three follows are needed, and five still
  // leave 0 remaining, not -2.
  it.each([
    [0, 3, false],
    [2, 1, false],
    [3, 0, true],
    [5, 0, true],
  ])('with %i followed shows %i remain (continue: %s)', (follows, remaining, canContinue) => {
    const store = createTrackingStore();
    for (let id = 1; id <= follows; id++) store.dispatch(follow(id));
    expect(onboardingSelectors.stepOne.remaining(store.getState())).toBe(remaining);
    expect(onboardingSelectors.stepOne.canContinue(store.getState())).toBe(canContinue);
  });

  it('counts an unfollow at once and shows the show unchecked', () => {
    const store = createTrackingStore();
    store.dispatch(onboardingActions.fetchShows.success([rawShow(1), rawShow(2), rawShow(3)]));
    [1, 2, 3].forEach((id) => store.dispatch(follow(id)));
    expect(onboardingSelectors.stepOne.byId(2)(store.getState())).toMatchObject({
      show: { id: 2, title: 'Show 2' },
      isChecked: true,
    });

    // Two of the three follows are left, so 3 - 2 = 1 remains. The offered ids do not depend on
    // follows and keep show 2.
    store.dispatch(unfollow(2));
    const state = store.getState();
    expect(onboardingSelectors.stepOne.canContinue(state)).toBe(false);
    expect(onboardingSelectors.stepOne.remaining(state)).toBe(1);
    expect(onboardingSelectors.stepOne.byId(2)(state).isChecked).toBe(false);
    expect(onboardingSelectors.stepOne.ids(state)).toEqual([1, 2, 3]);
  });
});

describe('step two checked range', () => {
  it('min and max are the first episode of the lowest and the last of the highest season', () => {
    const { state, mark } = storeWithSeasons({ 1: [1, 2, 3] });
    expect(onboardingSelectors.stepTwo.checked.byShowId.min(1)(state())).toBeUndefined();
    // Marked out of order: the range still runs by season number.
    mark(1, 2);
    // The stored marks become [102, 101], yet the minimum is season 1 with its first episode,
    // 10101, and the maximum season 2 with its last, 10203.
    mark(1, 1);
    expect(onboardingSelectors.stepTwo.checked.byShowId.min(1)(state())).toMatchObject({
      seasonNumber: 1,
      episode: { id: 10101, episodeNumber: 1 },
    });
    expect(onboardingSelectors.stepTwo.checked.byShowId.max(1)(state())).toMatchObject({
      seasonNumber: 2,
      episode: { id: 10203, episodeNumber: 3 },
    });
  });

  // A mark and a range end are separate: the season counts as checked, but it has no episode to
  // name as an end.
  it('gives no end for a season without episodes', () => {
    const { store, state, mark } = storeWithSeasons({});
    store.dispatch(
      onboardingActions.fetchSeasons.success({ 9: [{ id: 901, seasonNumber: 1, episodes: [] }] }),
    );
    mark(9, 1);
    expect(onboardingSelectors.stepTwo.checked.has(901)(state())).toBe(true);
    expect(onboardingSelectors.stepTwo.checked.byShowId.min(9)(state())).toBeUndefined();
    expect(onboardingSelectors.stepTwo.checked.byShowId.max(9)(state())).toBeUndefined();
  });

  it('keeps its result through unrelated changes and recomputes when the marks change', () => {
    const { store, state, mark, unmark } = storeWithSeasons({ 1: [1, 2, 3], 2: [1, 2] });
    // One selector instance is kept for the whole test, since the memo lives in it.
    const max = onboardingSelectors.stepTwo.checked.byShowId.max(1);
    mark(1, 1);
    const first = max(state());
    expect(first?.seasonNumber).toBe(1);

    store.dispatch(follow(5));
    mark(2, 1);
    store.dispatch(onboardingActions.fetchShows.success([rawShow(8)]));
    // `toBe` compares identity: a follow, a mark on show 2 and a new show list must not produce a
    // new result.
    expect(max(state())).toBe(first);

    // Still one marked season, but another one: a new range, not the one kept.
    unmark(1, 1);
    // Show 1 has one mark before and after the swap, so a memo that compared only list lengths
    // would wrongly keep season 1.
    mark(1, 2);
    expect(max(state())?.seasonNumber).toBe(2);
    mark(1, 3);
    expect(max(state())?.seasonNumber).toBe(3);
  });

  it('counts the shows with marks, not those whose marks were taken back', () => {
    const { state, mark, unmark } = storeWithSeasons({ 1: [1], 2: [1], 3: [1] });
    mark(1, 1);
    mark(2, 1);
    mark(3, 1);
    // Show 2 keeps an empty list in `checkedSeasons` after this, so counting the keys would give 3
    // instead of 2.
    unmark(2, 1);
    expect(onboardingSelectors.stepTwo.checked.distinctShows(state())).toBe(2);
  });

  it('after and before follow the season numbers, and season 0 counts as earlier', () => {
    const { state, mark } = storeWithSeasons({ 1: [0, 1, 2, 3, 4] });
    const { after, before } = onboardingSelectors.stepTwo.seasons;
    expect(before(1, seasonId(1, 2))(state())).toEqual([100, 101, 102]);
    mark(1, 1);
    mark(1, 3);
    // `before` returns the unchecked seasons up to and including the given one, so the marked 101
    // and 103 drop out.
    expect(before(1, seasonId(1, 4))(state())).toEqual([100, 102, 104]);
    expect(after(1, seasonId(1, 1))(state())).toEqual([101, 103]);
    // `after` returns the checked seasons from the given one on; 102 is itself unchecked and is
    // left out.
    expect(after(1, seasonId(1, 2))(state())).toEqual([103]);
    expect(after(1, 999)(state())).toEqual([]);
  });

  it('keeps the show order of seasons in after and before', () => {
    const { store, state } = storeWithSeasons({});
    store.dispatch(
      onboardingActions.fetchSeasons.success({
        6: [
          { id: 63, seasonNumber: 3, episodes: [] },
          { id: 61, seasonNumber: 1, episodes: [] },
          { id: 62, seasonNumber: 2, episodes: [] },
        ],
      }),
    );
    // Numbers 3, 1 and 2 all lie within the range, and the result keeps the stored order, which is
    // also the order in which the saga sends its requests.
    expect(onboardingSelectors.stepTwo.seasons.before(6, 63)(state())).toEqual([63, 61, 62]);
  });

  it('describes one season with its number and check', () => {
    const { state, mark } = storeWithSeasons({ 1: [1, 2] });
    mark(1, 2);
    expect(onboardingSelectors.stepTwo.seasons.byId(102)(state())).toEqual({
      seasonNumber: 2,
      isChecked: true,
    });
    expect(onboardingSelectors.stepTwo.seasons.byId(101)(state())).toEqual({
      seasonNumber: 1,
      isChecked: false,
    });
    // An id missing from the catalogue gives undefined, so callers must allow for it.
    expect(onboardingSelectors.stepTwo.seasons.byId(555)(state())).toBeUndefined();
  });
});
