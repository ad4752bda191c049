/*
 * Covers the facts line of a show at two levels. The first block calls the pure function that
 * picks and formats the entries, looking at their order and at values that must be dropped. The
 * second renders the bar with a store, to check the points between entries, the user's own rating
 * and the press that opens the rating sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Show } from '@/catalogue/types';
import { colors } from '@/ui/theme/colors';
import { InfoBar } from './InfoBar';
import { infoEntries } from './infoEntries';
import { recordingStore, renderWithStore } from './testing/renderWithStore';
import { userRatingsActions } from '@/features/userRatings/actions';

const SHOW_ID = 3;
/**
 * Has all four facts, so a case can override one field and see just that entry change or vanish.
 */
const full: Show = {
  id: SHOW_ID,
  rating: 8.34,
  genre: 'Drama',
  runtime: 45,
  network: 'HBO',
};

describe('infoEntries', () => {
  // Zero, null and blank text count as no fact. The users' rating replaces the show's own only
  // above 50 votes: 51 gives 6.06, shown as 6.1, while 50 keeps 8.34, shown as 8.3. A personal
  // rating is only added to a shown one and makes no entry by itself.
  it.each<[string, Partial<Show>, number | undefined, string[]]>([
    ['every fact, in order', full, undefined, ['8.3', 'Drama', '45 min', 'HBO']],
    ['the user rating beside the shown one', full, 7, ['8.3 (Rated 7)', 'Drama', '45 min', 'HBO']],
    ['no facts at all', { id: SHOW_ID }, undefined, []],
    [
      'nulls from the backend',
      { id: SHOW_ID, rating: null, genre: null, runtime: null, network: null },
      undefined,
      [],
    ],
    [
      'a runtime of 0 and a rating of 0',
      { ...full, runtime: 0, rating: 0 },
      undefined,
      ['Drama', 'HBO'],
    ],
    ['blank genre and network', { ...full, genre: ' ', network: '' }, undefined, ['8.3', '45 min']],
    [
      'users rating from 51 users',
      { ...full, userRating: 6.06, userRatingCount: 51 },
      undefined,
      ['6.1', 'Drama', '45 min', 'HBO'],
    ],
    [
      'users rating from 50 users',
      { ...full, userRating: 6.06, userRatingCount: 50 },
      undefined,
      ['8.3', 'Drama', '45 min', 'HBO'],
    ],
    ['only a personal rating', { id: SHOW_ID }, 9, []],
  ])('%s', (_case, show, personal, expected) => {
    expect(infoEntries({ ...show }, personal).map((entry) => entry.text)).toEqual(expected);
  });
});

describe('InfoBar', () => {
  it('is not drawn for a show without facts', () => {
    // The runtime of 0 is dropped as well, which leaves no entries and thus no bar.
    renderWithStore(<InfoBar show={{ id: SHOW_ID, runtime: 0 }} />);
    expect(screen.queryByTestId('info-bar')).toBeNull();
  });

  it('separates the entries with purple points and shows the user rating', () => {
    const store = recordingStore();
    // Dispatched before rendering, so the bar finds the 7 in the store on its first draw.
    store.dispatch(userRatingsActions.rate.request(SHOW_ID, 7));
    renderWithStore(<InfoBar show={full} />, { store });

    const bar = within(screen.getByTestId('info-bar'));
    const points = bar.getAllByText('·');
    // Four entries give three points, since the first one carries a star instead.
    expect(points).toHaveLength(3);
    points.forEach((point) =>
      expect(point).toHaveStyle({ color: colors.purple, marginHorizontal: 6 }),
    );
    expect(bar.getByText('8.3 (Rated 7)')).toBeTruthy();
    expect(bar.getByText('45 min')).toBeTruthy();
  });

  it('opens the rating sheet from the rating entry', () => {
    const { store } = renderWithStore(<InfoBar show={full} />);
    // The label joins the rate text and the entry's text; with no personal rating in this store,
    // that is just 8.3.
    fireEvent.press(screen.getByLabelText('Rate 8.3'));
    expect(store.actions).toContainEqual(userRatingsActions.ui.show(SHOW_ID));
  });
});
