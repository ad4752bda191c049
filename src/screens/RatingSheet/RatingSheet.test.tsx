/*
 * Drives the rating sheet through the store, as the app does: an action shows it, taps on it
 * dispatch further actions, and the state that results is what it draws. Opening and closing are
 * timed, so the tests run on fake timers and move the clock by SLIDE_MS. The caption's handling of
 * numbers without a word is checked separately at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RatingSheet, SLIDE_MS } from './RatingSheet';
import { ratingCaption } from './ratingWords';
import { renderWithStore, SHOW_ID, storeWithShow } from './testing/renderRating';
import { userRatingsActions } from '@/features/userRatings/actions';

/**
 * Renders the sheet hidden and shows it afterwards, so opening goes through a state change. A test
 * that needs earlier state passes its own prepared store.
 */
function openSheet(store = storeWithShow()) {
  renderWithStore(<RatingSheet />, store);
  act(() => {
    store.dispatch(userRatingsActions.ui.show(SHOW_ID));
  });
  return store;
}

/**
 * The label is singular for the first star alone, and the lookup by name is exact.
 */
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const caption = () => screen.getByTestId('rating-caption');

// Installed before anything is rendered, so the slide's timers are created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RatingSheet', () => {
  it('asks about the show with ten stars, none chosen, and an empty caption line', () => {
    openSheet();
    expect(screen.getByText('How would you rate The Long Night from 1 to 10?')).toHaveStyle({
      fontSize: 13,
      textAlign: 'center',
    });
    // The pattern matches "1 star" as well as "10 stars", and leaves out "Done".
    expect(screen.getAllByRole('button', { name: /stars?$/ })).toHaveLength(10);
    expect(screen.getByTestId('star-1-image')).toHaveStyle({ width: 24, height: 24 });
    expect(caption()).toHaveTextContent(/^$/);
    expect(screen.getByTestId('rating-bar')).toHaveStyle({ flexWrap: 'wrap' });
  });

  it.each([
    [1, "1 · Don't watch"],
    [2, '2 · Poor'],
    [3, '3 · Bad'],
    [4, '4 · Meh'],
    [5, '5 · Okay-ish'],
    [6, '6 · Fine'],
    [7, '7 · Good'],
    [8, '8 · Very good'],
    [9, '9 · Excellent'],
    [10, '10 · Amazing'],
  ])('a tap on star %i rates the show and shows "%s"; the sheet stays up', (n, words) => {
    const store = openSheet();
    fireEvent.press(star(n));
    expect(store.dispatched.at(-1)).toEqual({
      type: 'SHOWS/RATINGS/ADD_REQUEST',
      payload: { showId: SHOW_ID, rating: n },
    });
    // No success action follows the tap, so caption and selection come from the request itself.
    expect(caption()).toHaveTextContent(words);
    expect(star(n)).toBeSelected();
    expect(screen.getByTestId('rating-sheet')).toBeOnTheScreen();
  });

  it('opens on the rating the user gave before', () => {
    const store = storeWithShow();
    store.dispatch(userRatingsActions.fetch.success({ showId: SHOW_ID, rating: 7 }));
    openSheet(store);
    expect(caption()).toHaveTextContent('7 · Good');
  });

  it.each([
    ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('rating-sheet-backdrop'))],
  ])('%s hides the sheet, which slides away in its own time', (_control, close) => {
    const store = openSheet();
    close();
    expect(store.dispatched.at(-1)).toEqual({ type: 'SHOWS/RATINGS/HIDE_SHEET' });
    // The sheet must outlive the hide action: it stays mounted until the slide of SLIDE_MS has
    // run.
    expect(screen.getByTestId('rating-sheet')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
  });

  it('opening again while it slides away keeps it up', () => {
    const store = openSheet();
    act(() => {
      store.dispatch(userRatingsActions.ui.hide());
    });
    // Halfway down, at 150 of 300 ms, the sheet is shown again. The 600 ms that follow are long
    // enough for a leftover removal from the first hide to fire, which would take the sheet away.
    act(() => jest.advanceTimersByTime(SLIDE_MS / 2));
    act(() => {
      store.dispatch(userRatingsActions.ui.show(SHOW_ID));
    });
    act(() => jest.advanceTimersByTime(SLIDE_MS * 2));
    expect(screen.getByTestId('rating-sheet')).toBeOnTheScreen();
  });

  it('is not drawn for a show the store does not know', () => {
    const store = storeWithShow();
    renderWithStore(<RatingSheet />, store);
    act(() => {
      // The state now names a show without data, and the sheet needs the show itself to be
      // visible.
      store.dispatch(userRatingsActions.ui.show(999));
    });
    expect(screen.queryByTestId('rating-sheet')).toBeNull();
  });
});

describe('ratingCaption', () => {
  // 0, 11 and -1 are whole numbers without a word; 7.5 and NaN already fail the integer check.
  it.each([0, 11, -1, 7.5, Number.NaN])('gives nothing for %p', (rating) => {
    expect(ratingCaption(rating)).toBeUndefined();
  });
});
