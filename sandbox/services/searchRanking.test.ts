/*
 * Checks how text is split into words and how rankShows matches and orders shows. The small
 * catalogue holds "good" as a whole word and as a mere prefix, at different places in the titles,
 * so each ranking rule decides some pair.
 */
import { rankShows, type SearchableShow, words } from './searchRanking';

const show = (id: number, title: string): SearchableShow => ({
  id,
  title,
  image: `posters/${id}.svg`,
  rating: 7,
  userRating: 0,
  userRatingCount: 0,
});

const catalogue = [
  show(1, 'The Good Place'),
  show(2, 'Good Omens'),
  show(3, "Grey's Anatomy"),
  show(4, 'Élite'),
  show(5, 'Goodfellas Reunion'),
  show(6, 'Better Call Saul'),
  show(7, 'The Goodies'),
  show(8, 'Place of Good'),
];

const titlesFor = (query: string): string[] =>
  rankShows(catalogue, query).map((found) => found.title);

describe('words', () => {
  it.each([
    ["Grey's Anatomy", ['greys', 'anatomy']],
    ['ÉLITE', ['elite']],
    ['  law & order: SVU ', ['law', 'order', 'svu']],
    ['24', ['24']],
    ['!!!', []],
  ])('splits %j into %j', (text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('rankShows', () => {
  it.each([
    ['a word in any position', 'omens', ['Good Omens']],
    ['a prefix, case-insensitive', 'ANAT', ["Grey's Anatomy"]],
    ['a word with its apostrophe left out', 'greys', ["Grey's Anatomy"]],
    ['accents ignored', 'elite', ['Élite']],
    ['every word required', 'good place', ['The Good Place', 'Place of Good']],
    ['a prefix that is not a word start', 'ood', []],
    ['no match', 'westworld', []],
  ])('matches %s', (_, query, expected) => {
    expect(titlesFor(query)).toEqual(expected);
  });

  it('ranks whole words over prefixes, then by how early the query stands in the title', () => {
    // The first three hold "good" as a whole word, at positions 0, 1 and 2. The last two only have
    // words that begin with it, at 0 and 1, so they come after.
    expect(titlesFor('good')).toEqual([
      'Good Omens',
      'The Good Place',
      'Place of Good',
      'Goodfellas Reunion',
      'The Goodies',
    ]);
    // Both titles match one word whole and one by prefix; only the first has them side by side in
    // the order asked.
    expect(titlesFor('good pla')).toEqual(['The Good Place', 'Place of Good']);
  });

  it('gives every show in title order for a query without words, whatever the input order', () => {
    const expected = [...catalogue.map((found) => found.title)].sort((a, b) =>
      a.localeCompare(b, 'en', { sensitivity: 'base' }),
    );
    expect(titlesFor('')).toEqual(expected);
    expect(titlesFor('  ')).toEqual(expected);
    expect(rankShows([...catalogue].reverse(), '').map((found) => found.title)).toEqual(expected);
  });

  it('orders equal titles by id so pages never overlap', () => {
    // Case is ignored when titles are compared, so "twin" ties with "Twin" and the id alone
    // decides.
    const twins = [show(20, 'Twin'), show(10, 'Twin'), show(15, 'twin')];
    expect(rankShows(twins, 'twin').map((found) => found.id)).toEqual([10, 15, 20]);
  });
});
