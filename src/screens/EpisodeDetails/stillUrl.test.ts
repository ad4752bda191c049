import { stillUrl } from './stillUrl';

describe('stillUrl', () => {
  it.each([
    ['http://static.tvmaze.com/a.jpg', 'https://static.tvmaze.com/a.jpg'],
    ['https://static.tvmaze.com/a.jpg', 'https://static.tvmaze.com/a.jpg'],
    // Only a leading scheme is upgraded, never one inside the address.
    ['https://cdn.test/?from=http://x', 'https://cdn.test/?from=http://x'],
    ['//cdn.test/http://a.jpg', '//cdn.test/http://a.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p becomes %p', (image, expected) => {
    expect(stillUrl(image)).toBe(expected);
  });
});
