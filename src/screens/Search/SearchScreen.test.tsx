/*
 * Drives the search screen through the whole rendered app against a fake search index. Each case
 * seeds the records, opens the screen from the Search button and waits out the opening, then
 * types, taps or scrolls and checks what is shown or what reached the index. The index's search
 * script can hold, fail or replace an answer, and it has to be set before the keystroke it is
 * meant for, because typing searches at once.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '@/platform/fakes';
import type { SearchHit, SearchResult } from '@/platform/searchIndex';
import { renderApp } from '@/ui/navigation/testing/renderApp';

// The whole app renders for each case; on a busy machine the first one takes seconds.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 5_000 });

/**
 * The id also goes into objectID as text. The extra fields come last, so they override the
 * defaults.
 */
const hit = (id: number, title: string, extra: object = {}): SearchHit => ({
  objectID: String(id),
  id,
  title,
  image: `/posters/${id}.jpg`,
  rating: 7.25,
  ...extra,
});

/**
 * Wraps the hits as a single, complete page, for the cases that script the answer themselves.
 */
const answerOf = (query: string, hits: SearchHit[]): SearchResult => ({
  hits,
  nbHits: hits.length,
  page: 0,
  nbPages: 1,
  hitsPerPage: 20,
  processingTimeMS: 0,
  exhaustiveNbHits: true,
  query,
  params: '',
});

/**
 * The records go in before the render, since the kit already searches with an empty query when the
 * screen mounts. The 600 ms pause is longer than the 500 that SearchScreen passes to
 * useTransitionFinished; until that hook answers true, an empty view stands in the grid's place.
 */
async function openSearch(records: SearchHit[]) {
  const platform = createFakePlatform();
  platform.searchIndex.records = records;
  const app = await renderApp({ platform });
  fireEvent.press(screen.getByLabelText('Search'));
  await waitFor(() => expect(app.currentRoute()).toEqual({ name: 'Search' }));
  // The grid comes once the opening has settled.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  return { app, platform };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-box-input'), text);

describe('search screen', () => {
  it('searches at each change of the text and shows the hits with their rating', async () => {
    const { platform } = await openSearch([hit(1, 'Westworld'), hit(2, 'Wednesday')]);
    expect(await screen.findByTestId('search-hit-2')).toBeTruthy();
    type('w');
    type('we');
    type('wes');
    // Wednesday matches "w" and "we" but not "wes", so its cell going away shows that the last
    // answer has arrived.
    await waitFor(() => expect(screen.queryByTestId('search-hit-2')).toBeNull());
    expect(screen.getByTestId('search-hit-1')).toBeTruthy();
    // The record's 7.25 is shown with one decimal, rounded up.
    expect(screen.getByText('7.3')).toBeTruthy();
    // Other queries may be in the list too, such as the empty one from the opening.
    expect(platform.searchIndex.queries).toEqual(expect.arrayContaining(['w', 'we', 'wes']));
  });

  it('says "No results" for a query without a match', async () => {
    await openSearch([hit(1, 'Westworld')]);
    await screen.findByTestId('search-hit-1');
    type('zzz');
    expect(await screen.findByText('No results')).toBeTruthy();
  });

  it('shows the in-flight indicator while a search is out', async () => {
    const { platform } = await openSearch([hit(1, 'Westworld')]);
    await screen.findByTestId('search-hit-1');
    const script = platform.searchIndex.script.search;
    expect(screen.queryByTestId('search-in-flight')).toBeNull();
    // Held before typing, so the answer to "w" stays out until resolveNext and the spinner can be
    // seen.
    script.hold();
    type('w');
    expect(await screen.findByTestId('search-in-flight')).toBeTruthy();
    await act(async () => script.resolveNext({ results: [answerOf('w', [hit(1, 'Westworld')])] }));
    await waitFor(() => expect(screen.queryByTestId('search-in-flight')).toBeNull());
  });

  it('a failed search says so, not "No results", and the next keystroke searches again', async () => {
    const { platform } = await openSearch([hit(1, 'Westworld'), hit(2, 'Wednesday')]);
    await screen.findByTestId('search-hit-1');
    const script = platform.searchIndex.script.search;
    script.fails(new Error('Search failed with status 503'));
    type('wes');
    expect(await screen.findByText('The search could not be done')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();
    // The hit of the earlier search has to go as well, or it would pass for an answer to "wes".
    expect(screen.queryByTestId('search-hit-1')).toBeNull();

    // Replaces the scripted failure and gives one result for each request in the call, however
    // many the kit sends.
    script.respondWith((requests) => ({
      results: requests.map(() => answerOf('west', [hit(1, 'Westworld')])),
    }));
    type('west');
    expect(await screen.findByTestId('search-hit-1')).toBeTruthy();
    expect(screen.queryByText('The search could not be done')).toBeNull();
  });

  it('opens the show of a tapped hit at the first tap', async () => {
    const { app } = await openSearch([hit(1, 'Westworld')]);
    fireEvent.press(await screen.findByTestId('search-hit-1'));
    await waitFor(() =>
      expect(app.currentRoute()).toEqual({ name: 'ShowDetails', params: { showId: 1 } }),
    );
  });

  it('asks for the next page at the end of the grid only while the kit reports more', async () => {
    // More records than the first page brings: hit 25 comes with page 1, which is the second page,
    // as pages count from zero.
    const records = Array.from({ length: 25 }, (_, i) => hit(i + 1, `Show ${i + 1}`));
    const { platform } = await openSearch(records);
    await screen.findByTestId('search-hit-1');
    const pages = () =>
      platform.searchIndex.script.search.calls.flatMap(([requests]) =>
        requests.map((request) => request.params?.page ?? 0),
      );
    // An offset of 1000 plus a viewport of 700 equals the content height of 1700, so the grid
    // stands exactly at its end.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByTestId('search-hits'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1000 },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: 1700 },
        },
      });
    scrollToEnd();
    await screen.findByTestId('search-hit-25');
    expect(pages()).toContain(1);
    const asked = pages().length;
    scrollToEnd();
    // Leaves time for an unwanted request to go out; with both pages loaded the count must stay as
    // it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages()).toHaveLength(asked);
  });
});
