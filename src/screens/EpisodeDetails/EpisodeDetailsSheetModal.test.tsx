/*
 * Drives the sheet through the app's root reducer, with a fake platform and fake timers, and
 * checks both what is drawn and which actions are dispatched. The store has no middleware, so
 * nothing answers a request by itself: a test dispatches the TVmaze success or failure where it
 * needs one. `renderSheet` fills the store before rendering, `open` displays the episode, and
 * `advance` moves the clock past the 400 ms slide. Timing tests stop just short of a deadline and
 * then step onto it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode, rawShow, type RawEpisode } from '@/catalogue/testing/fixtures';
import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { Referrer } from '@/ui/components/Referrer';
import * as navigation from '@/ui/navigation/navigationService';
import { EpisodeDetailsSheetModal } from './EpisodeDetailsSheetModal';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { trackerActions } from '@/features/tracker/actions';
import { tvMazeActions } from '@/api/tvMaze/actions';
import { watchlistActions } from '@/features/watchlist/actions';

/**
 * Noon UTC on 1 March 2021, the base for relative texts such as "Airs in 10 years".
 */
const NOW = Date.parse('2021-03-01T12:00:00.000Z');
const SHOW = 1;
const EPISODE = 101;
const TVMAZE_REQUEST = 'FETCH_TVMAZE_EPISODE_REQUEST';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type RecordingStore = Store<RootState, AnyAction> & { actions: AnyAction[] };

function recordingStore(): RecordingStore {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    // Recorded before the reducer runs, Redux's own init action included. Tests therefore filter
    // by type or slice from a remembered length rather than count the whole list.
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

interface Setup {
  episode?: Partial<RawEpisode>;
  referrer?: Referrer;
  tracked?: boolean;
}

// Dates are compared as local times: 2020 is long past and 2031 far ahead in any zone.
const PAST = '2020-01-05 20:00:00';
const FUTURE = '2031-03-04 20:00:00';

function renderSheet({ episode = {}, referrer = Referrer.WATCHLIST, tracked = false }: Setup = {}) {
  const store = recordingStore();
  const platform: FakePlatform = createFakePlatform();
  const item = {
    show: rawShow(SHOW, { title: 'Harbour Lights', tvmazeId: 77, image: 'posters/1.jpg' }),
    episode: rawEpisode(EPISODE, {
      name: 'The Long Night',
      seasonNumber: 1,
      episodeNumber: 2,
      releaseDate: PAST,
      ...episode,
    }),
    latestEpisode: null,
    releasedEpisodesCount: 5,
    watchedEpisodesCount: 1,
  } as WatchlistItemRecord;
  // Show and episode enter the store the way a watchlist fetch brings them, normalised; without
  // this the sheet finds no episode and renders null.
  store.dispatch(watchlistActions.fetch.success(normalise([item], listOf(watchlistItemSchema))));
  if (tracked) {
    // The request alone makes the reducer count the episode as watched; no success has to follow.
    store.dispatch(
      trackerActions.addEpisode.request(EPISODE, false, {
        showId: SHOW,
        origin: 'watchlist_swipe',
      }),
    );
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <EpisodeDetailsSheetModal />
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  const open = () => {
    act(() => {
      store.dispatch(episodeDetailsActions.display({ showId: SHOW, episodeId: EPISODE, referrer }));
    });
  };
  const dispatched = (type: string) => store.actions.filter((action) => action.type === type);
  return { store, platform, open, dispatched };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** Opens the sheet and lets it slide in and ask TVmaze. */
function opened(setup?: Setup) {
  const rendered = renderSheet(setup);
  rendered.open();
  // 450 ms clears the 400 ms slide, so `opened` is true and an undescribed episode has been asked
  // for.
  advance(450);
  return rendered;
}

const answer = (rendered: ReturnType<typeof renderSheet>, action: AnyAction) =>
  act(() => {
    rendered.store.dispatch(action);
  });

/**
 * Equal to the meta the sheet sends, so it serves both as expected value and as the context of the
 * hand-made answers.
 */
const meta = { zuvaShowId: SHOW, zuvaEpisodeId: EPISODE, source: 'episode-details' as const };

beforeEach(() => {
  // The clock is pinned as well as the timers, since release checks and air-date texts default to
  // the current time.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the navigation function that one test spies on.
  jest.restoreAllMocks();
});

describe('EpisodeDetailsSheetModal', () => {
  it('shows nothing until an episode is displayed', () => {
    renderSheet();
    expect(screen.queryByTestId('episode-details-sheet')).toBeNull();
  });

  it('asks TVmaze once the sheet has slid in, with the episode and its context', () => {
    const rendered = renderSheet();
    rendered.open();
    expect(screen.getByText('S01E02')).toBeOnTheScreen();
    expect(screen.getByText('The Long Night')).toBeOnTheScreen();
    // The spinner is there before any request has gone out.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // 300 ms is still inside the slide; the next 150 bring the total to 450, past its end.
    advance(300);
    expect(rendered.dispatched(TVMAZE_REQUEST)).toHaveLength(0);

    advance(150);
    expect(rendered.dispatched(TVMAZE_REQUEST)).toEqual([
      {
        type: TVMAZE_REQUEST,
        payload: { showTvMazeId: 77, seasonNumber: 1, episodeNumber: 2 },
        meta,
      },
    ]);
    expect(rendered.store.getState().episodeDetails.infoState).toBe('loading');
  });

  it('shows the summary without tags and the still over https once TVmaze answers', () => {
    const rendered = opened();
    // The checks below go through the store: the success action updates the episode record, which
    // the sheet then reads again.
    answer(
      rendered,
      tvMazeActions.fetchEpisode.success(
        { summary: '<p>Storm <b>rising</b></p>', image: { original: 'http://tvm.test/s.jpg' } },
        meta,
      ),
    );
    expect(screen.getByTestId('episode-description')).toHaveTextContent('Storm rising');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('episode-still-picture').props.source).toEqual(
      expect.arrayContaining([{ uri: 'https://tvm.test/s.jpg' }]),
    );
  });

  it('says "No description available." when TVmaze has a still but no summary', () => {
    const rendered = opened();
    // The still alone makes the episode described, so the summary branch runs and its empty text
    // falls back.
    answer(
      rendered,
      tvMazeActions.fetchEpisode.success({ summary: null, image: { original: 'x' } }, meta),
    );
    expect(screen.getByText('No description available.')).toBeOnTheScreen();
  });

  it('offers a retry after a failed lookup, which asks TVmaze again', () => {
    const rendered = opened();
    answer(rendered, tvMazeActions.fetchEpisode.failure(new Error('Not found'), meta));
    expect(screen.getByText('Failed to load')).toBeOnTheScreen();
    // The backend's part of the sheet stays usable.
    expect(screen.getByText('S01E02')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mark watched')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Retry'));
    // One request from the opening, one from the button; the once-per-opening guard does not cover
    // the retry.
    expect(rendered.dispatched(TVMAZE_REQUEST)).toHaveLength(2);
    expect(screen.queryByText('Failed to load')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('shows a described episode at once on a second opening, without a request', () => {
    const rendered = opened();
    answer(
      rendered,
      tvMazeActions.fetchEpisode.success({ summary: 'Calm seas.', image: null }, meta),
    );
    fireEvent.press(screen.getByTestId('episode-details-backdrop'));
    advance(450);
    expect(screen.queryByTestId('episode-details-sheet')).toBeNull();

    rendered.open();
    expect(screen.getByText('Calm seas.')).toBeOnTheScreen();
    advance(450);
    // Still the single request from the first opening. The second opening mounts a new component
    // with a fresh `asked` ref, so it is the description kept in the store that prevents another.
    expect(rendered.dispatched(TVMAZE_REQUEST)).toHaveLength(1);
  });

  // Both cases make `isReleased` false, which is what hides the button. From 1 March 2021 to 4
  // March 2031 is ten years and three days, worded as 10 years.
  it.each<[string, Partial<RawEpisode>, string]>([
    ['without release date', { releaseDate: null }, 'No release date'],
    ['airing in the future', { releaseDate: FUTURE }, 'Airs in 10 years'],
  ])('has no mark button for an episode %s', (_, episode, highlight) => {
    opened({ episode });
    expect(screen.getByLabelText(highlight)).toBeOnTheScreen();
    expect(screen.queryByTestId('episode-mark-button')).toBeNull();
  });

  it('names an episode without name "Untitled episode" and shows its air date', () => {
    opened({ episode: { name: null } });
    expect(screen.getByText('Untitled episode')).toBeOnTheScreen();
    expect(screen.getByLabelText('Aired on Jan 5th 2020')).toBeOnTheScreen();
  });

  // The payloads differ in shape: adding sends an object with `includeNext`, deleting sends the
  // bare episode id.
  it.each<[string, boolean, string, unknown]>([
    [
      'marks an unwatched episode',
      false,
      'TRACKER/ADD_EPISODE_REQUEST',
      { episodeId: EPISODE, includeNext: false },
    ],
    ['unmarks a watched episode', true, 'TRACKER/DELETE_EPISODE_REQUEST', EPISODE],
  ])('%s with a pulse and closes 400 ms later', (_, tracked, type, payload) => {
    const rendered = opened({ tracked });
    expect(screen.getByTestId(tracked ? 'episode-watched' : 'episode-not-watched')).toBeTruthy();
    // For the watched case the setup has already dispatched an add request, so only actions after
    // this index belong to the press.
    const before = rendered.store.actions.length;

    fireEvent.press(screen.getByTestId('episode-mark-button'));
    expect(rendered.platform.haptics.impacts).toEqual(['medium']);
    expect(rendered.store.actions.slice(before)[0]).toEqual({
      type,
      payload,
      meta: { showId: SHOW, origin: 'episode_details' },
    });
    // The new state shows while the sheet waits.
    expect(screen.getByTestId(tracked ? 'episode-not-watched' : 'episode-watched')).toBeTruthy();
    // The show is flagged at the request, before any answer arrives.
    expect(rendered.store.getState().watchlist.ui.dirty).toContain(SHOW);

    // 390 ms is just short of the 400 ms wait and 10 more reach it; the last 450 cover the slide
    // down.
    advance(390);
    expect(rendered.dispatched('DISMISS_EPISODE_DETAILS')).toHaveLength(0);
    advance(10);
    expect(rendered.dispatched('DISMISS_EPISODE_DETAILS')).toHaveLength(1);
    advance(450);
    expect(screen.queryByTestId('episode-details-sheet')).toBeNull();
  });

  it('offers "All seasons" from the watchlist: it closes the sheet and opens the show 300 ms later', () => {
    // Replaced with a stub returning nothing, so no real navigation is attempted and the call can
    // be checked.
    const displayShowDetails = jest.spyOn(navigation, 'displayShowDetails').mockReturnValue();
    const rendered = opened({ referrer: Referrer.WATCHLIST });
    fireEvent.press(screen.getByLabelText('All seasons'));
    expect(rendered.dispatched('DISMISS_EPISODE_DETAILS')).toHaveLength(1);
    // The timer is set for 300 ms after the press, so 290 must not trigger it and 290 + 10 must.
    advance(290);
    expect(displayShowDetails).not.toHaveBeenCalled();
    advance(10);
    expect(displayShowDetails).toHaveBeenCalledWith(SHOW);
  });

  it('has no "All seasons" when opened from a season', () => {
    opened({ referrer: Referrer.SEASON_DETAILS });
    expect(screen.queryByLabelText('All seasons')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('episode-details-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s and keeps its content while it slides down', (_, close) => {
    const rendered = opened();
    close();
    expect(rendered.dispatched('DISMISS_EPISODE_DETAILS')).toHaveLength(1);
    // The store forgets the episode at once, yet the text below is still found: `useSheetOpenings`
    // keeps the last opening as `shown`, so the content is there for the slide down.
    expect(rendered.store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
    expect(screen.getByText('S01E02')).toBeOnTheScreen();
    advance(450);
    expect(screen.queryByTestId('episode-details-sheet')).toBeNull();
  });

  // Distance and speed each suffice alone: a drag of 150 at a slow 100 closes, so does 40 at 1200,
  // while 40 at 100 does not.
  it.each([
    ['a long drag down closes it', { translationY: 150, velocityY: 100 }, 1],
    ['a fling down closes it', { translationY: 40, velocityY: 1200 }, 1],
    ['a short slow drag leaves it open', { translationY: 40, velocityY: 100 }, 0],
  ])('%s', (_, end, dismissals) => {
    const rendered = opened();
    act(() => {
      // The handler is fed a whole gesture, with the active step at half the final distance, for
      // example 75 on the way to 150.
      fireGestureHandler<PanGesture>(getByGestureTestId('episode-details-swipe'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: end.translationY / 2, velocityY: end.velocityY },
        { state: State.END, ...end },
      ]);
    });
    expect(rendered.dispatched('DISMISS_EPISODE_DETAILS')).toHaveLength(dismissals);
  });
});
