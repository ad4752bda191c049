/*
 * Renders the grid and timeline sections over a test store and checks what a user sees and can
 * press. Each test goes through one helper that sets the app clock to a fixed noon, loads a
 * watchlist as a successful fetch and mounts one section, so what is drawn follows from the
 * store's items and clock. The time zone is pinned to Berlin because the release dates carry no
 * zone, and the countdowns would shift on a machine set to another one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { rawEpisode, rawShow } from '@/catalogue/testing/fixtures';
import { useTimeZone } from '@/catalogue/testing/useTimeZone';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { GridCategory } from './GridCategory';
import { UpcomingShows } from './UpcomingShows';
import { appActions } from '@/features/app/actions';
import { watchlistActions } from '@/features/watchlist/actions';

// Release dates are local; the instants are written for Berlin (UTC+1 in winter).
const NOON = Date.parse('2021-03-01T11:00:00.000Z');

/**
 * Builds a raw watchlist record with ten of ten released episodes watched; without `latest` it has
 * no latest episode at all. Season 2 and episode 5 are the defaults, so an item given only a date
 * for show 1 reads "S02E05 · Chapter 1" in the timeline.
 */
const item = (
  id: number,
  title: string,
  {
    state = 1,
    latest,
  }: { state?: number; latest?: { date: string; season?: number; number?: number } } = {},
) =>
  ({
    show: rawShow(id, { title, state, image: `posters/${id}.jpg` }),
    episode: null,
    latestEpisode: latest
      ? rawEpisode(id * 100, {
          name: `Chapter ${id}`,
          releaseDate: latest.date,
          seasonNumber: latest.season ?? 2,
          episodeNumber: latest.number ?? 5,
        })
      : null,
    releasedEpisodesCount: 10,
    watchedEpisodesCount: 10,
  }) as WatchlistItemRecord;

/**
 * Clock and watchlist are both in the store before the render, so the first drawing already sees
 * them. The store is handed back for tests that move the clock later.
 */
function renderWith(items: WatchlistItemRecord[], view: 'upcoming' | 'ended' | 'waiting') {
  const store = createTrackingStore();
  store.dispatch(appActions.clockTick(NOON));
  store.dispatch(watchlistActions.fetch.success(normalise(items, listOf(watchlistItemSchema))));
  const onPress = jest.fn();
  render(
    <Provider store={store}>
      {view === 'upcoming' ? (
        <UpcomingShows onPress={onPress} />
      ) : (
        <GridCategory kind={view === 'ended' ? 'ended' : 'no_release_date'} onPress={onPress} />
      )}
    </Provider>,
  );
  return { store, onPress };
}

describe('My Shows sections', () => {
  useTimeZone('Europe/Berlin');

  it.each(['upcoming', 'ended', 'waiting'] as const)(
    'draw nothing for an empty %s group',
    (view) => {
      renderWith([], view);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('fills the last grid row of four ended shows with two invisible tiles', () => {
    const { onPress } = renderWith(
      [1, 2, 3, 4].map((id) => item(id, `Ended ${id}`, { state: 0 })),
      'ended',
    );
    expect(screen.getByText('Ended')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^my-show-\d+$/)).toHaveLength(4);
    // Hidden from the screen reader: they only hold the last row's width.
    expect(screen.queryAllByTestId('grid-filler')).toHaveLength(0);
    expect(screen.getAllByTestId('grid-filler', { includeHiddenElements: true })).toHaveLength(2);
    // No titles under the posters: a tile is named for the screen reader only.
    expect(screen.queryByText('Ended 4')).toBeNull();

    fireEvent.press(screen.getByLabelText('Ended 4'));
    expect(onPress).toHaveBeenCalledWith(4);
  });

  it('heads the waiting grid with its title, in title order', () => {
    // Alpha's latest episode came out the evening before the fixed noon and Zulu has none, so
    // neither has a date ahead. Alpha is added second but drawn first, and two tiles in a row of
    // three leave one filler.
    renderWith(
      [item(1, 'Zulu'), item(2, 'Alpha', { latest: { date: '2021-02-28 21:00:00' } })],
      'waiting',
    );
    expect(screen.getByText('Waiting For Release Date')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^my-show-\d+$/).map((tile) => tile.props.testID)).toEqual([
      'my-show-2',
      'my-show-1',
    ]);
    expect(screen.getAllByTestId('grid-filler', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('links the timeline rows and words each coming episode', () => {
    const { onPress } = renderWith(
      [
        item(1, 'First', { latest: { date: '2021-03-01 21:00:00' } }),
        item(2, 'Second', { latest: { date: '2021-03-04 20:30:00', season: 3, number: 1 } }),
        item(3, 'Third', { latest: { date: '2021-04-15 12:00:00' } }),
      ],
      'upcoming',
    );
    const rows = [1, 2, 3].map((id) => within(screen.getByTestId(`upcoming-${id}`)));
    const lines = rows.map((row) => [
      row.queryByTestId('timeline-in') !== null,
      row.queryByTestId('timeline-out') !== null,
    ]);
    // The first row has no line coming in and the last none going out; a middle row has both.
    expect(lines).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);

    expect(rows[0]?.getByText('S02E05 · Chapter 1')).toBeOnTheScreen();
    expect(rows[0]?.getByText('Mar 1, 2021 9:00 PM')).toBeOnTheScreen();
    expect(rows[0]?.getByLabelText('9 hours')).toBeOnTheScreen();
    expect(rows[1]?.getByText('Season 3 premiere')).toBeOnTheScreen();
    expect(rows[1]?.getByText('Mar 4, 2021 8:30 PM')).toBeOnTheScreen();
    // Berlin moves to summer time between the two dates, so the time that really passes is 1079
    // hours, one short of 45 full days. The label must read 45 all the same.
    expect(rows[2]?.getByLabelText('45 days')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('upcoming-2'));
    expect(onPress).toHaveBeenCalledWith(2);
  });

  it('counts down with the app clock, not the passing time', () => {
    const { store } = renderWith(
      [item(1, 'First', { latest: { date: '2021-03-01 21:00:00' } })],
      'upcoming',
    );
    expect(screen.getByLabelText('9 hours')).toBeOnTheScreen();
    act(() => {
      // Four hours on, the store's clock stands at 16:00 in Berlin, five hours before the release
      // at 21:00. Real time hardly moves here, so the new label can only come from the tick.
      store.dispatch(appActions.clockTick(NOON + 4 * 3_600_000));
    });
    expect(screen.getByLabelText('5 hours')).toBeOnTheScreen();
  });
});
