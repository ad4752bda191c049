/*
 * Checks paging, the popular lists and the recommendations against one generated catalogue shared
 * by all tests. Popularity is the base figure alone, so no user store is needed. Expected values
 * are mostly derived from the catalogue or from another list, not written out as ids.
 */
import { generateCatalogue } from '../catalogue/generate';
import { type CatalogueShow } from '../catalogue/types';
import {
  page,
  popular,
  popularInGroup,
  popularInGroups,
  RECOMMENDATION_BATCH,
  recommendations,
  suggestions,
} from './discover';

/**
 * A fixed time keeps the catalogue's input independent of the day the tests run. Date.UTC counts
 * months from zero, so 5 is June.
 */
const catalogue = generateCatalogue({ now: Date.UTC(2026, 5, 10) });
const popularity = (show: CatalogueShow) => show.basePopularity;
const ids = (shows: readonly CatalogueShow[]) => shows.map((show) => show.id);

describe('page', () => {
  it.each([
    ['a first page', 0, 2, [1, 2]],
    ['the last, short page', 4, 2, [5]],
    ['past the end', 9, 2, []],
    ['take 0: everything from skip', 3, 0, [4, 5]],
  ] as const)('%s', (_, skip, take, expected) => {
    expect(page([1, 2, 3, 4, 5], skip, take)).toEqual(expected);
  });
});

describe('popular lists', () => {
  it('pages of a network continue the index without gaps or repeats', () => {
    const network = catalogue.networks[0] ?? '';
    const all = ids(popularInGroup(catalogue, popularity, 'network', network));
    // What the index already shows of this network, at most INDEX_GROUP_SIZE shows.
    const indexed = ids(popularInGroups(catalogue, popularity, 'network')).filter((id) =>
      all.includes(id),
    );
    // Skips exactly what the index showed. With 40 shows in the network, the index holds 10, this
    // page holds the next 25, and together they must equal the first 35. That works only while
    // both lists share one ranking, including its tie-break by id.
    const nextPage = ids(
      page(popularInGroup(catalogue, popularity, 'network', network), indexed.length, 25),
    );
    expect([...indexed, ...nextPage]).toEqual(all.slice(0, indexed.length + nextPage.length));
  });

  it('covers every network and genre in the index lists', () => {
    const inIndex = (key: 'network' | 'genre') =>
      new Set(popularInGroups(catalogue, popularity, key).map((show) => show[key]));
    // Sorting both sides leaves order out of the comparison. A listed network without shows would
    // fail here, since it adds nothing to the index.
    expect([...inIndex('network')].sort()).toEqual([...catalogue.networks].sort());
    expect([...inIndex('genre')].sort()).toEqual([...catalogue.genres].sort());
  });

  it('suggests shows of the same genre', () => {
    const show = catalogue.shows[0] as CatalogueShow;
    const similar = suggestions(catalogue, popularity, show);
    // Without this check an empty list would pass the next one, because `every` is true for no
    // items.
    expect(similar.length).toBeGreaterThan(5);
    expect(similar.every((other) => other.genre === show.genre)).toBe(true);
  });
});

describe('recommendations', () => {
  const genreOf = (id: number) => catalogue.show(id)?.genre;
  const [first, second] = popular(catalogue, popularity);

  it('shares the genres of the followed shows, never a followed or hidden one', () => {
    // The `?? 0` only satisfies the compiler, as an array element may be undefined.
    const followed = new Set([first?.id ?? 0]);
    const batch = recommendations(catalogue, popularity, followed, new Set());
    expect(batch).toHaveLength(RECOMMENDATION_BATCH);
    expect(batch.every((show) => show.genre === genreOf(first?.id ?? 0))).toBe(true);
    expect(ids(batch)).not.toContain(first?.id);

    // Hiding the top three should leave the other seven in their order at the front, followed by
    // three new shows.
    const hidden = new Set(ids(batch).slice(0, 3));
    const after = ids(recommendations(catalogue, popularity, followed, hidden));
    expect(after.filter((id) => hidden.has(id))).toEqual([]);
    // What was not hidden stays, and the batch fills up from further down.
    expect(after.slice(0, 7)).toEqual(ids(batch).slice(3));
  });

  it('answers fewer than a batch once the genre runs out', () => {
    const genre = genreOf(first?.id ?? 0);
    const ofGenre = catalogue.shows.filter((show) => show.genre === genre).map((show) => show.id);
    // Following all but four shows of the genre leaves just those four as candidates; other genres
    // carry no weight and must not fill the batch.
    const followed = new Set(ofGenre.slice(0, ofGenre.length - 4));
    expect(recommendations(catalogue, popularity, followed, new Set())).toHaveLength(4);
  });

  it('falls back to the most popular shows for a user who follows none', () => {
    // Hiding the top show as well proves that the fallback also respects hidden shows: the second
    // most popular must lead.
    const batch = recommendations(catalogue, popularity, new Set(), new Set([first?.id ?? 0]));
    expect(batch[0]?.id).toBe(second?.id);
  });
});
