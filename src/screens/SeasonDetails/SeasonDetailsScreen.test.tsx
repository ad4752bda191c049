/*
 * Renders the season page in a navigation stack over a store that records its actions, then checks
 * the screen and the actions sent. Most cases start with the show already loaded; the nested group
 * starts with an empty store and plays the backend's answer by dispatching to it. Those answers go
 * in inside act, so that the screen has redrawn before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { setupAnalytics } from '@/features/analytics/analytics';
import { showDetailsActions } from '@/features/showDetails/actions';
import { createFakePlatform } from '@/platform/fakes';
import { Referrer } from '@/ui/components/Referrer';
import { renderInStack } from '@/screens/ShowDetails/testing/renderInStack';
import { loadShow, recordingStore } from '@/screens/ShowDetails/testing/renderWithStore';
import { SeasonDetailsScreen } from './SeasonDetailsScreen';

const SHOW_ID = 6;
const past = '2001-01-01 20:00:00';

/**
 * Season 1 has two released episodes and an undated one, season 2 has none. The show is loaded
 * before the render, so the page finds its season at once. The store is returned for the cases
 * that read the recorded actions.
 */
function open(seasonId: number, platform = createFakePlatform()) {
  const store = recordingStore();
  loadShow(
    store,
    rawShow(SHOW_ID, {
      seasons: [
        // Listed out of order: the page orders by serial number.
        rawSeason(1, [
          rawEpisode(12, { serialNumber: 2, episodeNumber: 2, releaseDate: past }),
          rawEpisode(11, { serialNumber: 1, episodeNumber: 1, releaseDate: past }),
          rawEpisode(13, { serialNumber: 3, episodeNumber: 3, releaseDate: null }),
        ]),
        rawSeason(2, []),
      ],
    }),
  );
  renderInStack(
    'SeasonDetails',
    SeasonDetailsScreen,
    { seasonId, showId: SHOW_ID },
    {
      store,
      platform,
    },
  );
  return store;
}

const counts = () => screen.getByTestId('season-counts');

describe('SeasonDetailsScreen', () => {
  it('lists the episodes in order under the progress of the whole season', () => {
    open(1);
    // The anchored pattern matches the rows alone: "episode-11" fits, "episode-11-check" and
    // "episode-list" do not.
    const rows = within(screen.getByTestId('episode-list')).getAllByTestId(/^episode-\d+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(['episode-11', 'episode-12', 'episode-13']);
    // The total includes the undated episode, though it cannot be marked yet.
    expect(counts()).toHaveTextContent('0/3');
  });

  it('marks and unmarks an episode from its box, without asking for the next one', () => {
    const store = open(1);
    const meta = { showId: SHOW_ID, origin: 'season_details' };

    fireEvent.press(screen.getByTestId('episode-12-check'));
    // Reads the last action, so the request has to be the final one that the press leads to.
    expect(store.actions.at(-1)).toEqual({
      type: 'TRACKER/ADD_EPISODE_REQUEST',
      payload: { episodeId: 12, includeNext: false },
      meta,
    });
    // The count moves with the request itself, before any backend answer is played.
    expect(counts()).toHaveTextContent('1/3');

    // The episode is marked by now, so the same box sends the deletion, whose payload is the bare
    // id.
    fireEvent.press(screen.getByTestId('episode-12-check'));
    expect(store.actions.at(-1)).toEqual({
      type: 'TRACKER/DELETE_EPISODE_REQUEST',
      payload: 12,
      meta,
    });
    expect(counts()).toHaveTextContent('0/3');
  });

  it('opens the episode sheet from a row, saying the season page asked', () => {
    const store = open(1);
    fireEvent.press(screen.getByTestId('episode-11'));
    expect(store.actions.at(-1)).toEqual({
      type: 'DISPLAY_EPISODE_DETAILS',
      payload: { showId: SHOW_ID, episodeId: 11, referrer: Referrer.SEASON_DETAILS },
    });
  });

  it('promises more for a season without episodes, over an empty 0/0 bar', () => {
    open(2);
    const promise =
      "Woohoo :)\nAnother season is on its way!\n\nWe don't know the date just yet, but we promise you'll be the first to know.";
    // Kept as written: the line breaks are part of the text.
    expect(screen.getByText(promise, { normalizer: (text) => text })).toBeTruthy();
    expect(counts()).toHaveTextContent('0/0');
    expect(screen.queryByTestId('episode-list')).toBeNull();
  });

  it('reports its view with the season id only', () => {
    const platform = createFakePlatform();
    // Set up on the fake before the page opens, so that the view event can reach it. The result is
    // deliberately not awaited.
    void setupAnalytics(platform.analytics);
    open(1, platform);
    // The route carries showId as well. The properties are compared in full, so a further one
    // would fail the case.
    expect(platform.analytics.events).toContainEqual({
      event: 'Season Details Screen Viewed',
      properties: { seasonId: 1 },
    });
  });

  describe('opened by its address, with nothing of the show loaded', () => {
    // Picks the two fetch requests from the recorded actions as pairs of type and payload, so that
    // other actions do not disturb the order or the counts.
    const fetches = (store: ReturnType<typeof recordingStore>) =>
      store.actions
        .filter(
          (action) =>
            showDetailsActions.fetchShowDetails.request.match(action) ||
            showDetailsActions.fetchTrackedEpisodes.request.match(action),
        )
        .map((action) => [action.type, action.payload]);
    // Unlike open, loads nothing first: the page has to ask for the show itself.
    const openByAddress = (seasonId: number) => {
      const store = recordingStore();
      renderInStack('SeasonDetails', SeasonDetailsScreen, { seasonId, showId: SHOW_ID }, { store });
      return store;
    };
    // Lists season 1 alone, which makes season 99 unknown even after the show has arrived.
    const show = rawShow(SHOW_ID, {
      seasons: [rawSeason(1, [rawEpisode(11, { releaseDate: past })])],
    });

    it('asks for the show and its marks, and waits for them', () => {
      const store = openByAddress(1);
      expect(fetches(store)).toEqual([
        [showDetailsActions.fetchShowDetails.request.type, SHOW_ID],
        [showDetailsActions.fetchTrackedEpisodes.request.type, SHOW_ID],
      ]);
      expect(screen.getByTestId('season-details-loading')).toBeTruthy();

      // Plays the show's arrival: the season is now in the store, and its episodes take the
      // spinner's place.
      act(() => loadShow(store, show));
      expect(screen.getByTestId('season-details')).toBeTruthy();
      expect(screen.getByTestId('episode-11')).toBeTruthy();
      // Loaded once: nothing is asked again.
      expect(fetches(store)).toHaveLength(2);
    });

    // Two ways to the same page: the show arrives without season 99, or the backend answers 404.
    // The second needs an AxiosError with a response status, since a plain Error counts as a
    // failed fetch and leads to the retry instead.
    it.each<[string, (store: ReturnType<typeof recordingStore>) => void]>([
      ['the show does not list the season', (store) => loadShow(store, show)],
      [
        'the backend does not know the show',
        (store) =>
          store.dispatch(
            showDetailsActions.fetchShowDetails.failure(
              new AxiosError('Not Found', 'ERR_BAD_REQUEST', undefined, undefined, {
                status: 404,
              } as never),
              { showId: SHOW_ID },
            ),
          ),
      ],
    ])('says it cannot be found when %s', (_case, answer) => {
      const store = openByAddress(99);
      act(() => answer(store));
      expect(screen.getByText("This season can't be found.")).toBeTruthy();
      expect(screen.queryByTestId('season-details-loading')).toBeNull();
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    });

    it('offers a retry when the show cannot be fetched, which asks again', () => {
      const store = openByAddress(1);
      act(() => {
        store.dispatch(
          showDetailsActions.fetchShowDetails.failure(new Error('Network Error'), {
            showId: SHOW_ID,
          }),
        );
      });
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // One request comes from the opening and one from the press, which makes two.
      expect(
        fetches(store).filter(
          ([type]) => type === showDetailsActions.fetchShowDetails.request.type,
        ),
      ).toHaveLength(2);
      // Once the season is in the store the page shows it, whatever failed before.
      act(() => loadShow(store, show));
      expect(screen.getByTestId('episode-11')).toBeTruthy();
    });
  });
});
