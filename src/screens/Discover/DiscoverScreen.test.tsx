/*
 * Opens the Discover tab in the rendered app and checks both what it draws and which actions reach
 * the store. Each test starts with `openDiscover`, then plays the backend where needed by
 * dispatching success or failure actions by hand, and drives the lists by firing their events.
 * Requests are counted in `app.store.actions`, a running record, so the counts include the
 * requests made when the screen opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import { discoverActions } from '@/features/discover/actions';
import { renderApp, type RenderedApp } from '@/ui/navigation/testing/renderApp';

/**
 * Builds the normalised payload that a successful fetch carries. `extra` is spread last, so it
 * overrides the defaults for every show in the list.
 */
const shows = (ids: readonly number[], extra: object = {}) =>
  normalise(
    ids.map((id) => rawShow(id, { image: `/p/${id}.jpg`, rating: 7, ...extra })),
    listOf(showSchema),
  );
/**
 * The second argument is a count, not the last id: `ids(3, 2)` gives 3 and 4.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The opening category requests are sent from `requestAnimationFrame`; 20 ms of real time outlasts
 * one frame at 60 Hz, about 16.7 ms. Under fake timers this promise would not settle by itself.
 */
const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function openDiscover(): Promise<RenderedApp> {
  const app = await renderApp();
  fireEvent.press(screen.getByLabelText(/^Discover, tab/));
  await waitFor(() => expect(app.focusedTab()).toBe('Discover'));
  // The tab's screen loads on demand: it is there a moment after the tab is focused.
  await screen.findByTestId('discover-search');
  // Without this wait the opening requests might not be recorded yet, and the exact lists and the
  // `slice(4)` below would not hold.
  await nextFrame();
  return app;
}

/**
 * Returns the whole actions, not just their types, in the order they were recorded.
 */
const typesOf = (app: RenderedApp, prefix: string) =>
  app.store.actions.filter((action) => action.type.startsWith(prefix));

const recommendationsAnswer = (app: RenderedApp, list: readonly number[]) =>
  act(() => {
    app.store.dispatch(discoverActions.fetchRecommendations.success(shows(list)));
  });

/**
 * No real scrolling happens in the test renderer, so the event is fired straight at the list.
 */
const scrollRecommendationsToEnd = () =>
  fireEvent(screen.getByTestId('recommendations-list'), 'onEndReached', { distanceFromEnd: 0 });

describe('discover screen', () => {
  it('starts one load per category, in table order, once, and the recommendations fetch', async () => {
    const app = await openDiscover();
    expect(typesOf(app, 'DISCOVER/CATEGORIES').map((a) => [a.type, a.payload])).toEqual([
      ['DISCOVER/CATEGORIES/FETCH_PAGE_REQUEST', { category: 'trending', skip: 0 }],
      ['DISCOVER/CATEGORIES/FETCH_PAGE_REQUEST', { category: 'returning_soon', skip: 0 }],
      ['DISCOVER/CATEGORIES/FETCH_PAGE_REQUEST', { category: 'new_this_month', skip: 0 }],
      ['DISCOVER/CATEGORIES/FETCH_PAGE_REQUEST', { category: 'popular', skip: 0 }],
      ['DISCOVER/CATEGORIES/FETCH_INDEX_REQUEST', { category: 'networks' }],
      ['DISCOVER/CATEGORIES/FETCH_INDEX_REQUEST', { category: 'genres' }],
    ]);
    expect(typesOf(app, 'DISCOVER/RECOMMENDATIONS/FETCH_REQUEST')).toHaveLength(1);
  });

  it('the search field opens the search screen without a keyboard of its own', async () => {
    const app = await openDiscover();
    expect(screen.getByTestId('discover-search-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('discover-search'));
    await waitFor(() => expect(app.currentRoute()).toEqual({ name: 'Search' }));
  });

  it('draws a section with its items and end spinner; one whose first page failed not at all', async () => {
    const app = await openDiscover();
    const trending = { category: 'trending', skip: 0 };
    const popular = { category: 'popular', skip: 0 };
    act(() => {
      app.store.dispatch(discoverActions.fetchPage.success(shows(ids(1, 25)), trending));
      // A failed first page leaves `popular` empty and not loading, the case in which `Carousel`
      // draws nothing.
      app.store.dispatch(discoverActions.fetchPage.failure(new Error('down'), popular));
    });
    const row = screen.getByTestId('section-trending');
    expect(within(row).getByText('🔥 Trending now')).toBeTruthy();
    expect(within(row).getByTestId('discover-item-1')).toBeTruthy();
    expect(within(row).getByTestId('section-trending-more')).toBeTruthy();
    expect(screen.queryByTestId('section-popular')).toBeNull();

    // The end of the row asks for the next page, once, while it loads.
    const list = screen.getByTestId('section-trending-list');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    // The first four page requests are the opening ones, for the categories without an index. Past
    // them a single request is left although the end was reached twice, and it starts at 25, the
    // number of shows already held.
    expect(typesOf(app, 'DISCOVER/CATEGORIES/FETCH_PAGE_REQUEST').slice(4)).toEqual([
      expect.objectContaining({ payload: { category: 'trending', skip: 25 } }),
    ]);
  });

  it('with 4 recommendations left the end of the row asks for nothing; with 3 it fetches again', async () => {
    const app = await openDiscover();
    // Six shows less the two deleted leave 4, above the refill mark of 3. Hiding show 3 brings the
    // row down to 3, and the next end of the row fetches.
    await recommendationsAnswer(app, ids(1, 6));
    act(() => {
      app.store.dispatch(discoverActions.deleteRecommendation.request(1));
      app.store.dispatch(discoverActions.deleteRecommendation.request(2));
    });
    scrollRecommendationsToEnd();
    expect(typesOf(app, 'DISCOVER/RECOMMENDATIONS/FETCH_REQUEST')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('recommendation-3-hide'));
    expect(screen.queryByTestId('recommendation-3')).toBeNull();
    scrollRecommendationsToEnd();
    expect(typesOf(app, 'DISCOVER/RECOMMENDATIONS/FETCH_REQUEST')).toHaveLength(2);
  });

  it('a short answer, all hidden, removes the whole row', async () => {
    const app = await openDiscover();
    // Two shows have to count as the end of the recommendations here: the row goes away only when
    // it is empty and `endReached` is set.
    await recommendationsAnswer(app, [1, 2]);
    expect(screen.getByText('Tailored to your taste')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommendation-1-hide'));
    fireEvent.press(screen.getByTestId('recommendation-2-hide'));
    expect(screen.queryByText('Tailored to your taste')).toBeNull();
  });

  it('failed recommendations offer a retry that fetches again', async () => {
    const app = await openDiscover();
    act(() => {
      app.store.dispatch(discoverActions.fetchRecommendations.failure(new Error('down')));
    });
    fireEvent.press(within(screen.getByTestId('recommendations')).getByText('Retry'));
    // One request from the mount of the row plus one from the retry.
    expect(typesOf(app, 'DISCOVER/RECOMMENDATIONS/FETCH_REQUEST')).toHaveLength(2);
  });

  it('"Follow" shows "Following" at once and follows 300 ms later, with its origin', async () => {
    const app = await openDiscover();
    await recommendationsAnswer(app, ids(1, 6));
    // Faked only now, because `openDiscover` waits on real time, yet before the press, so that the
    // card's timer is a fake one.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('recommendation-2-follow'));
      expect(within(screen.getByTestId('recommendation-2')).getByText('Following')).toBeTruthy();
      expect(screen.queryByTestId('recommendation-2-hide')).toBeNull();
      // One millisecond short of the delay nothing may be sent; the next step makes it 300 and the
      // timer fires.
      act(() => jest.advanceTimersByTime(299));
      expect(typesOf(app, 'WATCHLIST/ADD_REQUEST')).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
    // Exactly one request: the card's clean-up must not send the follow again after the timer has
    // done so.
    expect(typesOf(app, 'WATCHLIST/ADD_REQUEST')).toEqual([
      expect.objectContaining({ payload: 2, meta: { origin: 'recommendations' } }),
    ]);
    // The card leaves as the show joins the watchlist.
    expect(screen.queryByTestId('recommendation-2')).toBeNull();
  });
});
