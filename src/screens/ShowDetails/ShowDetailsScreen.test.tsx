/*
 * Runs the whole show page inside a stack, on a recording store and a fake platform, and checks
 * what it asks for and what it draws in each state of loading. The tests play the backend
 * themselves: they dispatch success or failure actions by hand and then read the screen. Where a
 * press is tested, the length of the recorded actions is often noted first, so that only what
 * follows it is compared. The suggestions need fake timers, because they wait for the screen to
 * arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { localDateTimeText } from '@/catalogue/backendDateTime';
import { tvMazeActions } from '@/api/tvMaze/actions';
import { tvdbImageUrl } from '@/catalogue/imageUrls';
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow, type RawShow } from '@/catalogue/testing/fixtures';
import { setupAnalytics } from '@/features/analytics/analytics';
import { createFakePlatform } from '@/platform/fakes';
import * as navigation from '@/ui/navigation/navigationService';
import { ShowDetailsScreen } from './ShowDetailsScreen';
import { renderInStack } from './testing/renderInStack';
import { loadShow, recordingStore, type RecordingStore } from './testing/renderWithStore';
import { showDetailsActions } from '@/features/showDetails/actions';
import { userRatingsActions } from '@/features/userRatings/actions';

const SHOW_ID = 12;
/**
 * Never opened as a page here; it serves as the similar show in lists of suggestions.
 */
const OTHER_ID = 40;

/**
 * One season with one episode long since aired, and no fan art. `extra` is spread last and
 * replaces whole fields: seasons passed in take the place of the default one and are not merged
 * with it.
 */
const show = (extra: Partial<RawShow> = {}): RawShow =>
  rawShow(SHOW_ID, {
    fanart: null,
    state: 1,
    summary: '<p>Two <b>sisters</b></p>',
    seasons: [rawSeason(1, [rawEpisode(101, { releaseDate: '2001-01-01 20:00:00' })])],
    ...extra,
  });

/** The show known from another show's suggestions only: a record, but not its full one. */
function knownFromAList(store: RecordingStore) {
  // The suggestions of show 99 contain this show, so its record lands in the store although its
  // details were never fetched.
  const list = normalise([rawShow(SHOW_ID), rawShow(OTHER_ID)], listOf(showSchema));
  store.dispatch(showDetailsActions.fetchSuggestions.success(list, { showId: 99 }));
}

/**
 * The defaults are evaluated on each call, so tests without their own store or platform share
 * nothing. A store passed in may already hold the show.
 */
function open(store = recordingStore(), platform = createFakePlatform()) {
  renderInStack('ShowDetails', ShowDetailsScreen, { showId: SHOW_ID }, { store, platform });
  return { store, platform };
}

/**
 * `from` is the number of actions recorded before the step under test.
 */
const typesAfter = (store: RecordingStore, from: number) =>
  store.actions.slice(from).map((action) => action.type);

describe('ShowDetailsScreen', () => {
  it('asks for the record, the marks, the trailers and the rating on every opening', () => {
    const store = recordingStore();
    // The order matters, because the slices below are compared in sequence.
    const requests = [
      { type: 'FETCH_SHOW_DETAILS_REQUEST', payload: SHOW_ID },
      { type: 'FETCH_TRACKED_EPISODES_REQUEST', payload: SHOW_ID },
      { type: 'TRAILERS/FETCH_FOR_SHOW_REQUEST', payload: SHOW_ID },
      { type: 'SHOWS/RATINGS/FETCH_REQUEST', payload: SHOW_ID },
    ];
    // Loading the show records actions of its own, hence the start index is taken only afterwards.
    loadShow(store, show());
    const first = store.actions.length;
    open(store);
    expect(store.actions.slice(first, first + 4)).toEqual(requests);

    // A show seen before is asked for again.
    screen.unmount();
    // The same store is used again, so this time the record is there from the earlier visit; the
    // page must not skip the requests because of it.
    const second = store.actions.length;
    open(store);
    expect(store.actions.slice(second, second + 4)).toEqual(requests);
  });

  it('reports its view with the show id', () => {
    const platform = createFakePlatform();
    // Must come before the screen is rendered, since the view is reported to the platform set up
    // here.
    void setupAnalytics(platform.analytics);
    open(recordingStore(), platform);
    expect(platform.analytics.events).toContainEqual({
      event: 'Show Details Screen Viewed',
      properties: { showId: SHOW_ID },
    });
  });

  it('shows only the large indicator until a record of the show exists', () => {
    // No show is loaded first, so the page has no record to draw.
    const { store } = open();
    expect(screen.getByTestId('show-details-loading')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveProp('size', 'large');
    expect(screen.queryByTestId('show-details')).toBeNull();

    // The same mounted screen changes over once the record arrives. The summary's tags are gone
    // from the text shown.
    act(() => loadShow(store, show()));
    expect(screen.queryByTestId('show-details-loading')).toBeNull();
    expect(screen.getByText('Show 12')).toBeTruthy();
    expect(screen.getByText('Two sisters')).toBeTruthy();
    expect(screen.getByText('Seasons')).toBeTruthy();
  });

  it('keeps the small indicator and no sections while the full record is missing; after a failure offers to try again', () => {
    const store = recordingStore();
    // Gives the page a title to show, but not the full record that its sections wait for.
    act(() => knownFromAList(store));
    open(store);
    expect(screen.getByText('Show 12')).toBeTruthy();
    expect(screen.getByTestId('show-details-sections-loading')).toBeTruthy();
    // The follow button, too, is held back until the full record is there.
    expect(screen.queryByLabelText('Follow')).toBeNull();

    act(() => {
      store.dispatch(
        showDetailsActions.fetchShowDetails.failure(new Error('offline'), { showId: SHOW_ID }),
      );
    });
    // No spinner for ever once the fetch has failed: the way on is to try again.
    expect(screen.queryByTestId('show-details-sections-loading')).toBeNull();
    // Neither sections nor the text for an empty summary: a record that is not complete must not
    // pass for a show without a description.
    expect(screen.queryByText('Seasons')).toBeNull();
    expect(screen.queryByText('No description available.')).toBeNull();
    // The opening has already sent this same request, so only actions after this point may count.
    const from = store.actions.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(store.actions.slice(from)).toContainEqual({
      type: 'FETCH_SHOW_DETAILS_REQUEST',
      payload: SHOW_ID,
    });
  });

  it.each<[string, string, number | undefined]>([
    ['state 0', 'Ended', 0],
    ['state 1', 'Running', 1],
    ['no state', 'Running', undefined],
  ])('calls a show of %s "%s"', (_case, status, state) => {
    const store = recordingStore();
    // An `undefined` in the overrides still replaces the default of 1, so the third case really
    // has no state. The summary is null to bring up the replacement text.
    loadShow(store, show({ state, summary: null }));
    open(store);
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText('No description available.')).toBeTruthy();
  });

  it('announces the next episode to air over the summary', () => {
    // Three days and one hour ahead: the extra hour keeps the distance above three full days while
    // the test runs.
    const inThreeDays = localDateTimeText(Date.now() + 3 * 86_400_000 + 3_600_000);
    const store = recordingStore();
    // One episode has aired, one airs in three days, and one has no date. Only the second can be
    // announced, and its season 1 and episode 2 make up `S01E02`.
    loadShow(
      store,
      show({
        seasons: [
          rawSeason(1, [
            rawEpisode(101, { releaseDate: '2001-01-01 20:00:00' }),
            rawEpisode(102, { episodeNumber: 2, releaseDate: inThreeDays }),
          ]),
          rawSeason(2, [
            rawEpisode(201, {
              seasonNumber: 2,
              episodeNumber: 1,
              serialNumber: 201,
              releaseDate: null,
            }),
          ]),
        ],
      }),
    );
    open(store);
    expect(screen.getByLabelText('S01E02 in 3 days')).toBeTruthy();
  });

  it('heads the page with the fan art, even once a still was picked; else with the still', () => {
    // Built by hand from the success type, with just the payload and meta given here. The
    // picture's address is plain `http` on purpose; see the last expectation.
    const still = (showId: number) => ({
      type: tvMazeActions.fetchEpisode.success.type,
      payload: { image: { original: 'http://stills.test/101.jpg' } },
      meta: { source: 'show-details', zuvaShowId: showId, zuvaEpisodeId: 101 },
    });
    // A function, so that the picture is looked up afresh after each dispatch.
    const picture = () => screen.queryByTestId('show-header-image-picture');

    const store = recordingStore();
    loadShow(store, show({ fanart: 'fanart/12.jpg' }));
    open(store);
    const fanart = [{ uri: tvdbImageUrl('fanart/12.jpg') }];
    expect(picture()?.props.source).toEqual(fanart);
    act(() => {
      store.dispatch(still(SHOW_ID));
    });
    // The still has arrived, but the fan art keeps its place.
    expect(picture()?.props.source).toEqual(fanart);

    // The first page has to go before the second is rendered, or the queries would find both.
    screen.unmount();
    const bare = recordingStore();
    loadShow(bare, show());
    open(bare);
    // With neither fan art nor a still there is no picture element at all.
    expect(picture()).toBeNull();
    act(() => {
      bare.dispatch(still(SHOW_ID));
    });
    // The still's `http` address comes out as `https`.
    expect(picture()?.props.source).toEqual([{ uri: 'https://stills.test/101.jpg' }]);
  });

  it('follows and unfollows with a light pulse', () => {
    const store = recordingStore();
    loadShow(store, show());
    const { platform } = open(store);

    fireEvent.press(screen.getByLabelText('Follow'));
    // The request is enough to turn the label into "Unfollow", which the next press relies on; no
    // success is dispatched.
    expect(store.actions.at(-1)).toEqual({
      type: 'WATCHLIST/ADD_REQUEST',
      payload: SHOW_ID,
      meta: { origin: 'show_details' },
    });
    fireEvent.press(screen.getByLabelText('Unfollow'));
    expect(store.actions.at(-1)).toEqual({
      type: 'WATCHLIST/DELETE_REQUEST',
      payload: SHOW_ID,
      meta: { origin: 'show_details' },
    });
    expect(screen.getByLabelText('Follow')).toBeTruthy();
    // One impact for each of the two presses, the unfollowing included.
    expect(platform.haptics.impacts).toEqual(['light', 'light']);
  });

  it('offers "Rate this show" once an episode is watched, until the show is rated', () => {
    const store = recordingStore();
    loadShow(store, show());
    open(store);
    // The show is loaded but no episode is marked, so there is nothing to rate yet.
    expect(screen.queryByLabelText('Rate this show')).toBeNull();

    act(() => {
      store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101], { showId: SHOW_ID }));
    });
    fireEvent.press(screen.getByLabelText('Rate this show'));
    expect(store.actions.at(-1)).toEqual(userRatingsActions.ui.show(SHOW_ID));

    // The rating request alone hides the button, without waiting for an answer.
    act(() => {
      store.dispatch(userRatingsActions.rate.request(SHOW_ID, 8));
    });
    expect(screen.queryByLabelText('Rate this show')).toBeNull();
  });

  describe('suggestions', () => {
    // Installed before each render, so that the timers the screen starts are already the fake
    // ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function openLoaded() {
      const store = recordingStore();
      loadShow(store, show());
      open(store);
      return store;
    }
    // Moves the clock on by a second, enough for the screen to count as arrived. `act` lets the
    // resulting renders finish before the test reads the screen.
    const arrive = () => act(() => jest.advanceTimersByTime(1000));

    it('are asked for only once the screen has arrived, then listed without the show', () => {
      const store = openLoaded();
      const before = store.actions.length;
      expect(screen.queryByText('You may also like')).toBeNull();
      // Looks through everything recorded since the store was made, not only what came after the
      // rendering.
      expect(typesAfter(store, 0)).not.toContain('FETCH_SUGGESTIONS_REQUEST');

      arrive();
      expect(screen.getByText('You may also like')).toBeTruthy();
      // An exact list: the arrival may add this one request and nothing else.
      expect(typesAfter(store, before)).toEqual(['FETCH_SUGGESTIONS_REQUEST']);
      expect(screen.getByTestId('suggestions-loading')).toBeTruthy();

      // The answer names the open show as well as the other one; only the other may become a tile.
      const list = normalise([rawShow(SHOW_ID), rawShow(OTHER_ID)], listOf(showSchema));
      act(() => {
        store.dispatch(showDetailsActions.fetchSuggestions.success(list, { showId: SHOW_ID }));
      });
      expect(screen.getByTestId(`suggestion-${OTHER_ID}`)).toBeTruthy();
      expect(screen.queryByTestId(`suggestion-${SHOW_ID}`)).toBeNull();
    });

    it('opens a suggested show and reports which page it came from', () => {
      const platform = createFakePlatform();
      void setupAnalytics(platform.analytics);
      const store = recordingStore();
      loadShow(store, show());
      open(store, platform);
      // The section is not mounted before the arrival, so there would be no list to press in.
      arrive();
      const list = normalise([rawShow(OTHER_ID)], listOf(showSchema));
      act(() => {
        store.dispatch(showDetailsActions.fetchSuggestions.success(list, { showId: SHOW_ID }));
      });

      // Replaced by an empty function, so the press is recorded without a page being opened.
      const navigate = jest.spyOn(navigation, 'displayShowDetails').mockImplementation(() => {});
      fireEvent.press(screen.getByTestId(`suggestion-${OTHER_ID}`));
      expect(navigate).toHaveBeenCalledWith(OTHER_ID);
      navigate.mockRestore();
      // `showId` is the show that was pressed, `hostingShowId` the page it was pressed on.
      expect(platform.analytics.events).toContainEqual({
        event: 'Suggested Show Clicked',
        properties: { showId: OTHER_ID, hostingShowId: SHOW_ID },
      });
    });

    it('that failed offer a retry that asks again', () => {
      const store = openLoaded();
      arrive();
      act(() => {
        store.dispatch(
          showDetailsActions.fetchSuggestions.failure(new Error('offline'), { showId: SHOW_ID }),
        );
      });
      expect(screen.getByText("Can't load right now")).toBeTruthy();

      const before = store.actions.length;
      fireEvent.press(screen.getByText('Retry'));
      expect(typesAfter(store, before)).toEqual(['FETCH_SUGGESTIONS_REQUEST']);
      // The message goes as soon as the new request is sent: loading is drawn in its place,
      // whatever the outcome will be.
      expect(screen.queryByText("Can't load right now")).toBeNull();
    });
  });
});

describe('ShowDetailsScreen of a show it cannot load', () => {
  // With a status the error carries a response, as when the backend answered; without one it has
  // no response, as when the network is down. The page must tell the two apart.
  const failed = (status?: number) => {
    const error = new AxiosError('failed', status ? 'ERR_BAD_REQUEST' : 'ERR_NETWORK');
    if (status) {
      error.response = {
        status,
        statusText: '',
        data: {},
        headers: {},
        config: { headers: new AxiosHeaders() },
      };
    }
    return showDetailsActions.fetchShowDetails.failure(error, { showId: SHOW_ID });
  };

  it('says a show the backend does not know cannot be found, with a way back', () => {
    // Opened without a record, since the page for a missing show appears only when there is
    // nothing else to draw.
    const { store } = open();
    const reset = jest.spyOn(navigation, 'resetToMain').mockImplementation(() => undefined);
    // The spy is restored even when an expectation fails, so later tests get the real function.
    try {
      act(() => {
        store.dispatch(failed(404));
      });
      expect(screen.getByText("This show can't be found.")).toBeTruthy();
      expect(screen.queryByTestId('show-details-loading')).toBeNull();
      fireEvent.press(screen.getByText('Go back'));
      // Opened by a link, the page has nothing under it: back means the main tabs.
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      reset.mockRestore();
    }
  });

  it('offers to try again after any other failure, and asks again when pressed', () => {
    const { store } = open();
    act(() => {
      store.dispatch(failed());
    });
    // A failure without a 404 says nothing about whether the show exists, so the page must not
    // claim that it does not.
    expect(screen.queryByText("This show can't be found.")).toBeNull();
    // Taken after the failure, to leave out the request sent by the opening.
    const from = store.actions.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(store.actions.slice(from)).toContainEqual({
      type: 'FETCH_SHOW_DETAILS_REQUEST',
      payload: SHOW_ID,
    });
  });
});
