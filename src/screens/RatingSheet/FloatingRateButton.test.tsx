/*
 * Checks when the show page offers a rating and what pressing the offer does. The tests prepare a
 * real store, render the button over it and then dispatch further actions, so the selectors and
 * reducers are exercised along with the view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FloatingRateButton } from './FloatingRateButton';
import {
  markWatched,
  renderWithStore,
  SHOW_ID,
  storeWithShow,
  WATCHED_EPISODE,
} from './testing/renderRating';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';

/**
 * A query, not a get: it returns null when the button isn't drawn, which half of these checks
 * expect.
 */
const button = () => screen.queryByRole('button', { name: 'Rate this show' });

describe('FloatingRateButton', () => {
  // Covers the four combinations of watched and rated. Only watched without a rating draws the
  // button, so testing one condition alone would miss a mistake in the other.
  it.each([
    {
      state: 'nothing watched and no rating: not drawn',
      watched: false,
      rating: undefined,
      drawn: false,
    },
    {
      state: 'an episode watched and no rating: drawn',
      watched: true,
      rating: undefined,
      drawn: true,
    },
    { state: 'an episode watched and rated: not drawn', watched: true, rating: 6, drawn: false },
    { state: 'nothing watched and rated: not drawn', watched: false, rating: 6, drawn: false },
  ])('$state', ({ watched, rating, drawn }) => {
    // The state is complete before the render, so the first drawing already has to be right.
    const store = storeWithShow();
    if (watched) store.dispatch(markWatched());
    if (rating !== undefined) {
      store.dispatch(userRatingsActions.fetch.success({ showId: SHOW_ID, rating }));
    }
    renderWithStore(<FloatingRateButton showId={SHOW_ID} />, store);
    expect(button() !== null).toBe(drawn);
  });

  it('opens the sheet for its show, and goes away once the show is rated', () => {
    const store = storeWithShow();
    store.dispatch(markWatched());
    renderWithStore(<FloatingRateButton showId={SHOW_ID} />, store);
    expect(screen.getByText('Rate this show')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Rate this show' }));
    expect(store.dispatched.at(-1)).toEqual({
      type: 'SHOWS/RATINGS/DISPLAY_SHEET',
      payload: SHOW_ID,
    });

    // The request alone takes the button away: no success is dispatched, so the rating must count
    // from the moment it is asked for. act() lets the view redraw before the check.
    act(() => {
      store.dispatch(userRatingsActions.rate.request(SHOW_ID, 8));
    });
    expect(button()).toBeNull();
  });

  it('follows the watched episodes: unmarking the only one takes the offer back', () => {
    const store = storeWithShow();
    store.dispatch(markWatched());
    renderWithStore(<FloatingRateButton showId={SHOW_ID} />, store);
    expect(button()).not.toBeNull();
    act(() => {
      // Removes the episode that markWatched() marks by default, so nothing watched is left.
      store.dispatch(
        trackerActions.deleteEpisode.request(WATCHED_EPISODE, {
          showId: SHOW_ID,
          origin: 'show_details',
        }),
      );
    });
    expect(button()).toBeNull();
  });
});
