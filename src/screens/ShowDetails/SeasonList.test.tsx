/*
 * Renders the season list for one show held in a recording store, and checks the boxes, the
 * counts, the bars and the requests that a press on a box sends. Each test makes its own store,
 * renders the list, then reads the screen or the end of the recorded actions. The progress bar is
 * replaced by a mock that still draws the real bar, so the props of its rows can be read as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { colors, darkColors } from '@/ui/theme/colors';
import { ProgressBar, type ProgressBarProps } from '@/ui/components/ProgressBar';
import { SeasonList } from './SeasonList';
import { loadShow, recordingStore, renderWithStore } from './testing/renderWithStore';
import { showDetailsActions } from '@/features/showDetails/actions';

// The real bar, with its props kept so the rows' delays can be read.
jest.mock('@/ui/components/ProgressBar', () => {
  const actual = jest.requireActual<{ ProgressBar: typeof ProgressBar }>(
    '../../ui/components/ProgressBar',
  );
  // The spread keeps the module's other exports. The mock calls through, so rows render as they do
  // without it.
  return { ...actual, ProgressBar: jest.fn(actual.ProgressBar) };
});
/**
 * Props of the calls since the last clear, in call order; a row that renders twice is in the list
 * twice.
 */
const barProps = () =>
  jest.mocked(ProgressBar).mock.calls.map(([props]: [ProgressBarProps]) => props);

const SHOW_ID = 4;
/**
 * Both dates lie so far from now that what counts as released does not depend on the day the tests
 * run.
 */
const past = '2001-01-01 20:00:00';
const future = '2999-01-01 20:00:00';

// Season 1: two out, one announced. Season 2: announced only. Season 3: no episodes.
function storeWithSeasons(watched: number[] = []) {
  const store = recordingStore();
  loadShow(
    store,
    rawShow(SHOW_ID, {
      seasons: [
        rawSeason(1, [
          rawEpisode(11, { releaseDate: past }),
          rawEpisode(12, { releaseDate: past }),
          rawEpisode(13, { releaseDate: future }),
        ]),
        rawSeason(2, [
          rawEpisode(21, { releaseDate: future }),
          rawEpisode(22, { releaseDate: null }),
        ]),
        rawSeason(3, []),
      ],
    }),
  );
  // With nothing watched no marks are dispatched at all, so those tests run on the show alone.
  if (watched.length > 0) {
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success(watched, { showId: SHOW_ID }));
  }
  return store;
}

const box = (seasonNumber: number) => screen.getByTestId(`season-${seasonNumber}-check`);
/**
 * The doubled suffix is the check picture inside the box. The query gives null for an unchecked
 * box, where a `get` would throw.
 */
const isChecked = (seasonNumber: number) =>
  screen.queryByTestId(`season-${seasonNumber}-check-check`) !== null;

describe('SeasonList', () => {
  it('draws nothing for a show without seasons', () => {
    const store = recordingStore();
    loadShow(store, rawShow(SHOW_ID, { seasons: [] }));
    renderWithStore(<SeasonList showId={SHOW_ID} />, { store });
    expect(screen.queryByText('Seasons')).toBeNull();
  });

  // Season 1 has 3 episodes, 2 of them released. The box compares watched with released, the text
  // with the total: watching 11 and 12 gives 2 of 2, so checked, but still "2/3".
  it.each<[string, number[], boolean, string]>([
    ['nothing watched', [], false, '0/3'],
    ['part of the released watched', [11], false, '1/3'],
    ['every released one watched, the announced one not', [11, 12], true, '2/3'],
  ])('a season with %s: box and counts', (_case, watched, checked, counts) => {
    renderWithStore(<SeasonList showId={SHOW_ID} />, { store: storeWithSeasons(watched) });
    expect(isChecked(1)).toBe(checked);
    expect(screen.getByText(counts)).toBeTruthy();
    // Unchecked, a purple ring; checked, the picture alone.
    if (checked) expect(box(1)).not.toHaveStyle({ borderWidth: 1.5 });
    else expect(box(1)).toHaveStyle({ borderColor: colors.purple, borderWidth: 1.5 });
    expect(box(1)).not.toBeDisabled();
  });

  // Both seasons have 0 watched and 0 released. Equal counts alone would read as checked, so this
  // also guards the rule that something must be out first.
  it.each([2, 3])('season %i, with nothing released, has a grey box that ignores presses', (n) => {
    const { store } = renderWithStore(<SeasonList showId={SHOW_ID} />, {
      store: storeWithSeasons(),
    });
    expect(box(n)).toHaveStyle({ borderColor: darkColors.greyText });
    expect(box(n)).toBeDisabled();
    // Building the store has already recorded actions, so the length is compared with the one
    // before the press, not with zero.
    const before = store.actions.length;
    fireEvent.press(box(n));
    expect(store.actions).toHaveLength(before);
    expect(isChecked(n)).toBe(false);
  });

  it('marks and unmarks the released episodes of a season from its box', () => {
    const { store } = renderWithStore(<SeasonList showId={SHOW_ID} />, {
      store: storeWithSeasons([11]),
    });
    const meta = { showId: SHOW_ID, origin: 'show_details' };

    // One of the two released episodes is watched, so the box is unchecked and the press adds. The
    // request names both, 11 included, and leaves out 13, which is not out yet.
    fireEvent.press(box(1));
    expect(store.actions.at(-1)).toEqual({
      type: 'TRACKER/ADD_SEASON_REQUEST',
      payload: { seasonId: 1, episodes: [11, 12] },
      meta,
    });
    // No success is dispatched: the request alone changes the marks on screen.
    expect(isChecked(1)).toBe(true);
    expect(screen.getByText('2/3')).toBeTruthy();

    // Now 2 of 2 are watched, so the same box sends the delete request, and the count falls to 0,
    // below the 1 the test began with.
    fireEvent.press(box(1));
    expect(store.actions.at(-1)).toEqual({
      type: 'TRACKER/DELETE_SEASON_REQUEST',
      payload: { seasonId: 1, episodes: [11, 12] },
      meta,
    });
    expect(isChecked(1)).toBe(false);
    expect(screen.getByText('0/3')).toBeTruthy();
  });

  it('fills each bar with all episodes of its season, one row after another', () => {
    // The mock is shared by the whole file; without this the rows of earlier tests would be among
    // the calls.
    jest.mocked(ProgressBar).mockClear();
    renderWithStore(<SeasonList showId={SHOW_ID} />, { store: storeWithSeasons([11]) });
    // Keyed by test id: a later render of a row replaces its props, while the map keeps the place
    // of its first insertion, so rows stay in list order.
    const byRow = new Map(barProps().map((props) => [props.testID, props]));
    // The delay is 400 plus 90 for each row above: 400, 490, 580. The season without episodes
    // still gets a bar, with a maximum of 0.
    expect(
      [...byRow.values()].map(({ progress, max, delay }) => ({ progress, max, delay })),
    ).toEqual([
      { progress: 1, max: 3, delay: 400 },
      { progress: 0, max: 2, delay: 490 },
      { progress: 0, max: 0, delay: 580 },
    ]);
  });
});
