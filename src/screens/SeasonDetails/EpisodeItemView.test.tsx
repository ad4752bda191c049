/*
 * Checks the episode row in two parts. The text functions are called directly with small episode
 * objects, one table entry per case, while the component is rendered from a store that holds a
 * released, a future and an undated episode. The row reads its episode and its mark from that
 * store, so setUp fills it before rendering. The press handlers are mocks that record what the row
 * reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import type { Episode } from '@/catalogue/types';
import { colors, darkColors } from '@/ui/theme/colors';
import {
  loadShow,
  recordingStore,
  renderWithStore,
} from '@/screens/ShowDetails/testing/renderWithStore';
import { EpisodeItemView } from './EpisodeItemView';
import { episodeSubtitle, episodeTitle } from './episodeTexts';
import { trackerActions } from '@/features/tracker/actions';

/**
 * Just the fields the two text functions need, so a case does not have to build a whole episode.
 */
type Texts = Pick<Episode, 'name' | 'seasonNumber' | 'episodeNumber' | 'releaseDate'>;
const episode = (extra: Partial<Texts>): Texts => ({
  name: 'Pilot',
  seasonNumber: 1,
  episodeNumber: 2,
  releaseDate: '2020-01-05 21:00:00',
  ...extra,
});

describe('episode texts', () => {
  // The columns are the case's name, the changes to the base episode, the expected title and the
  // expected subtitle. Numbers are padded to two digits but not cut: 2 gives E02, 112 gives E112.
  // February 11th checks that the teens take "th", although 1 alone takes "st".
  it.each<[string, Partial<Texts>, string, string]>([
    ['a named, dated episode', {}, 'Pilot', 'S01E02 · Jan 5th 2020'],
    ['one without a name', { name: null }, 'Episode 2', 'S01E02 · Jan 5th 2020'],
    [
      'one with an empty name',
      { name: '', episodeNumber: 7 },
      'Episode 7',
      'S01E07 · Jan 5th 2020',
    ],
    ['one without a date', { releaseDate: null }, 'Pilot', 'S01E02 · No release date'],
    ['one with an empty date', { releaseDate: '' }, 'Pilot', 'S01E02 · No release date'],
    ['one with an unreadable date', { releaseDate: 'soon' }, 'Pilot', 'S01E02 · No release date'],
    [
      'a future one, as any other',
      { releaseDate: '2999-03-22 20:00:00' },
      'Pilot',
      'S01E02 · Mar 22nd 2999',
    ],
    [
      'ordinals past the teens',
      { releaseDate: '2020-02-11 20:00:00', episodeNumber: 112 },
      'Pilot',
      'S01E112 · Feb 11th 2020',
    ],
    [
      'the first of a month',
      { releaseDate: '2021-10-01 00:00:00', seasonNumber: 12 },
      'Pilot',
      'S12E02 · Oct 1st 2021',
    ],
  ])('%s', (_case, extra, title, subtitle) => {
    expect(episodeTitle(episode(extra))).toBe(title);
    expect(episodeSubtitle(episode(extra))).toBe(subtitle);
  });
});

describe('EpisodeItemView', () => {
  const SHOW_ID = 8;
  // Episode 11 is out, 12 is due in 2999 and 13 has neither date nor name, which covers both looks
  // of the box and the fallback title in one render.
  function setUp(watched: readonly number[] = []) {
    const store = recordingStore();
    loadShow(
      store,
      rawShow(SHOW_ID, {
        seasons: [
          rawSeason(1, [
            rawEpisode(11, { releaseDate: '2001-01-01 20:00:00' }),
            rawEpisode(12, { releaseDate: '2999-01-01 20:00:00' }),
            rawEpisode(13, { releaseDate: null, name: null, episodeNumber: 3 }),
          ]),
        ],
      }),
    );
    // The request action alone marks the episode in the store; no backend answer is played.
    for (const id of watched) {
      store.dispatch(
        trackerActions.addEpisode.request(id, false, { showId: SHOW_ID, origin: 'season_details' }),
      );
    }
    const onPress = jest.fn();
    const onToggle = jest.fn();
    renderWithStore(
      <>
        {[11, 12, 13].map((id) => (
          <EpisodeItemView key={id} episodeId={id} onPress={onPress} onToggle={onToggle} />
        ))}
      </>,
      { store },
    );
    return { onPress, onToggle };
  }
  const box = (id: number) => screen.getByTestId(`episode-${id}-check`);
  // The check picture carries the box's test id with a second "-check" and is there only while the
  // box is checked, so finding it tells the state.
  const checked = (id: number) => screen.queryByTestId(`episode-${id}-check-check`) !== null;

  it('offers a purple box for a released episode and a grey, disabled one otherwise', () => {
    const { onToggle } = setUp();
    // The purple comes from the common palette, while the grey below is the dark theme's, the one
    // this render uses.
    expect(box(11)).toHaveStyle({ borderColor: colors.purple, borderWidth: 1.5 });
    expect(box(11)).not.toBeDisabled();
    for (const id of [12, 13]) {
      expect(box(id)).toHaveStyle({ borderColor: darkColors.greyText });
      expect(box(id)).toBeDisabled();
      // A press on a disabled box must not reach onToggle; the expectation after the loop covers
      // both episodes.
      fireEvent.press(box(id));
    }
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByText('Episode 3')).toBeTruthy();
    expect(screen.getByText('S01E03 · No release date')).toBeTruthy();
  });

  it('tells whether the episode was watched when its box is pressed, and opens it on the row', () => {
    const { onPress, onToggle } = setUp([11]);
    expect(checked(11)).toBe(true);
    expect(checked(12)).toBe(false);

    fireEvent.press(box(11));
    // The second argument is the state before the press: true says the episode was watched, and
    // the caller decides what follows.
    expect(onToggle).toHaveBeenLastCalledWith(11, true);
    fireEvent.press(screen.getByTestId('episode-12'));
    expect(onPress).toHaveBeenLastCalledWith(12);
  });
});
