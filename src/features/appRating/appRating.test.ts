/*
 * Tests the rating prompt and its slice together: launches go through the real store, so the
 * launch count, the stars and the dialog's visibility are the ones the saga selects. Fake timers
 * step over the prompt's delay exactly. Whether a launch asked is judged by counting "RATING/SHOW"
 * among the seen actions, before and after it.
 */
import { appActions } from '@/features/app/actions';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { appRatingActions as actions } from './actions';
import { PROMPT_DELAY_MS, ratingSaga } from './saga';
import { appRatingSelectors as selectors } from './selectors';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function start() {
  const harness = createSagaHarness();
  harness.runSaga(ratingSaga());
  const shows = () => harness.seenTypes().filter((type) => type === 'RATING/SHOW').length;
  /** One launch; whether it brought the dialog up, half a second after start-up. */
  const launch = async (): Promise<boolean> => {
    // The count is compared with its value before the launch, so a dialog opened earlier by the
    // test itself is not taken for a prompt.
    const before = shows();
    harness.store.dispatch(appActions.launchSuccess());
    // Stops at 499 ms, where nothing may have shown yet; the single millisecond that follows
    // reaches 500 and lets a due prompt through.
    await jest.advanceTimersByTimeAsync(PROMPT_DELAY_MS - 1);
    expect(shows()).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    // Closes the dialog without stars, as a user who declines would. The rating stays 0, so the
    // next tenth launch may ask again.
    if (shows() > before) harness.store.dispatch(actions.dismiss());
    return shows() > before;
  };
  return { harness, launch, state: () => harness.store.getState() };
}

/**
 * Launches run one after another and are numbered from 1 within this call. The store's own count
 * carries on: after ten launches, a further 25 bring it from 11 to 35, past the due launches 20
 * and 30.
 */
async function launches(launch: () => Promise<boolean>, count: number): Promise<number[]> {
  const prompted: number[] = [];
  for (let n = 1; n <= count; n++) if (await launch()) prompted.push(n);
  return prompted;
}

describe('the rating prompt', () => {
  it('asks at every tenth launch while no stars were given', async () => {
    const { launch } = start();
    expect(await launches(launch, 21)).toEqual([10, 20]);
  });

  it('never asks again after a rating, of any number of stars', async () => {
    const { harness, launch } = start();
    expect(await launches(launch, 10)).toEqual([10]);
    // Showing clears the stars, so the 3 given next is the rating that lasts; closing the dialog
    // leaves it in place.
    harness.store.dispatch(actions.show());
    harness.store.dispatch(actions.submitRating(3));
    harness.store.dispatch(actions.dismiss());
    expect(await launches(launch, 25)).toEqual([]);
  });

  it('asks again when the dialog opened from the settings was closed without stars', async () => {
    const { harness, launch, state } = start();
    harness.store.dispatch(actions.submitRating(5));
    expect(selectors.didRateApp(state())).toBe(true);
    // Reopening sets the 5 stars back to 0, so the user counts as not having rated and the tenth
    // launch asks again.
    harness.store.dispatch(actions.show());
    expect(selectors.rating(state())).toBe(0);
    harness.store.dispatch(actions.dismiss());
    expect(await launches(launch, 10)).toEqual([10]);
  });
});

describe('appRating slice', () => {
  it('opens on no stars, keeps the stars given and closes', () => {
    const { harness, state } = start();
    // Stars are given before the dialog opens so that the 0 expected next can only come from the
    // reset on showing.
    harness.store.dispatch(actions.submitRating(4));
    harness.store.dispatch(actions.show());
    expect(state().appRating).toEqual({ rating: 0, visible: true });
    expect(selectors.isDialogVisible(state())).toBe(true);
    harness.store.dispatch(actions.submitRating(5));
    harness.store.dispatch(actions.dismiss());
    expect(state().appRating).toEqual({ rating: 5, visible: false });
  });

  // 0 and 6 lie outside the range, 2.5 and NaN are no integers; each leaves the initial 0.
  it.each([0, 6, 2.5, Number.NaN])('ignores %p stars', (stars) => {
    const { harness, state } = start();
    harness.store.dispatch(actions.submitRating(stars));
    expect(state().appRating.rating).toBe(0);
  });
});
