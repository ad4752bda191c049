/*
 * Pins down what counts as a tag: a "<" needs at least one character other than ">" after it.
 */
import { stripTags } from './stripTags';

describe('stripTags', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['a < b', 'a '],
    ['line<br/>break', 'linebreak'],
    ['<a href="https://x.test/?q=1&b=2">link</a> text', 'link text'],
    ['Tom &amp; Jerry <i>&lt;3</i>', 'Tom &amp; Jerry &lt;3'],
    ['3 > 2', '3 > 2'],
    ['ends with <', 'ends with <'],
    ['<>empty tag', '<>empty tag'],
    ['no tags at all', 'no tags at all'],
  ])('%j gives %j', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });

  // Empty and missing texts keep their own value, so null does not become undefined or ''.
  it.each([[''], [null], [undefined]])('returns %p as it came', (text) => {
    expect(stripTags(text)).toBe(text);
  });
});
