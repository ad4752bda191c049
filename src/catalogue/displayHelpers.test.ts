/*
 * Pins the exact text given by small display helpers for padding, episode labels, show slugs and
 * image URLs. The rows pair inputs with expected results and include the edges: values wider than
 * the padding, missing names, unusual characters and absent image paths.
 */
import { config } from '@/config';
import { episodeShortFormat, episodeWithName } from '@/ui/text';
import { showImageUrl, tvdbImageUrl } from './imageUrls';
import { leftFill } from './leftFill';
import { showSlug } from './showSlug';

describe('leftFill', () => {
  // The width is a minimum: 104 at width 2 stays whole instead of being cut.
  it.each<[string | number, number, string, string]>([
    [5, 2, '0', '05'],
    [0, 2, '0', '00'],
    [104, 2, '0', '104'],
    ['abc', 3, 'x', 'abc'],
    ['ab', 5, ' ', '   ab'],
    [7, 0, '0', '7'],
  ])('%p to width %p with %p gives %p', (value, width, fill, expected) => {
    expect(leftFill(value, width, fill)).toBe(expected);
  });
});

describe('episode labels', () => {
  it.each([
    [1, 5, 'S01E05'],
    [0, 0, 'S00E00'],
    [12, 104, 'S12E104'],
    [10, 10, 'S10E10'],
  ])('season %p episode %p is %s', (seasonNumber, episodeNumber, label) => {
    expect(episodeShortFormat({ seasonNumber, episodeNumber })).toBe(label);
  });

  // `$&` is a replacement pattern of `String.replace`, so the second row checks that a name goes
  // in literally.
  it.each([
    ['Pilot', 'S01E05 · Pilot'],
    ['<b>$& {{season}}</b>', 'S01E05 · <b>$& {{season}}</b>'],
    [null, 'S01E05'],
    ['', 'S01E05'],
  ])('with the name %p: %s', (name, label) => {
    expect(episodeWithName({ seasonNumber: 1, episodeNumber: 5, name })).toBe(label);
  });
});

describe('showSlug', () => {
  // Each space gives its own hyphen, so two give two; a tab stays.
  it.each([
    ['The Good Place', 'the-good-place'],
    ['Two  Spaces', 'two--spaces'],
    ["Grey's Anatomy: Ünïcode", "grey's-anatomy:-ünïcode"],
    ['Tab\tStays', 'tab\tstays'],
    ['', ''],
  ])('%p becomes %p', (title, slug) => {
    expect(showSlug(title)).toBe(slug);
  });
});

describe('image URLs', () => {
  it.each([
    [showImageUrl, config.imageDomainPrefix],
    [tvdbImageUrl, config.tvdbImageDomainPrefix],
  ])('append the path to its base, and give nothing without one', (url, prefix) => {
    // The path is appended without a separator, so the base must bring the slash.
    expect(prefix.endsWith('/')).toBe(true);
    expect(url('posters/12.jpg')).toBe(`${prefix}posters/12.jpg`);
    expect(url(undefined)).toBeUndefined();
    expect(url(null)).toBeUndefined();
    expect(url('')).toBeUndefined();
  });
});
