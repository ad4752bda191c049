/*
 * Checks the two questions the trailer player puts to embedAddress.ts: which address an id turns
 * into, and what happens to a navigation inside its web view. The checks are tables of inputs run
 * through the functions directly, with no view rendered. Every call passes its own base address,
 * so the results don't depend on the configured one.
 */
import { isOnEmbedOrigin, navigationDecision, trailerEmbedUrl } from './embedAddress';

const BASE = 'https://video.example.test';

describe('trailerEmbedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', `${BASE}/embed/dQw4w9WgXcQ?autoplay=1`],
    ['a-b_c-d_e-f', `${BASE}/embed/a-b_c-d_e-f?autoplay=1`],
    ['0123456789A', `${BASE}/embed/0123456789A?autoplay=1`],
  ])('builds the player address of %s', (id, expected) => {
    expect(trailerEmbedUrl(id, BASE)).toBe(expected);
    // A base with a trailing slash must give the same address, because the function strips slashes
    // before it appends /embed/.
    expect(trailerEmbedUrl(id, `${BASE}/`)).toBe(expected);
  });

  // The path, query, fragment, host and space cases are 11 characters long, so the length can't
  // refuse them; the character set has to. The number has 11 digits and would pass the pattern as
  // text, which leaves the typeof check to stop it.
  it.each([
    ['too short', 'dQw4w9WgXc'],
    ['too long', 'dQw4w9WgXcQQ'],
    ['empty', ''],
    ['a path', '../../evil1'],
    ['a query', 'dQw4w9W?x=1'],
    ['a fragment', 'dQw4w9WgX#Q'],
    ['a host', '@evil.test/'],
    ['a space', 'dQw4w9 gXcQ'],
    ['an encoded character', 'dQw4w%2FXcQ'],
    ['a non-ASCII letter', 'dQw4w9WgXcé'],
    ['a trailing newline', 'dQw4w9WgXcQ\n'],
    ['not text', 12345678901],
    ['absent', undefined],
  ])('refuses an id that is %s', (_case, id) => {
    expect(trailerEmbedUrl(id, BASE)).toBeUndefined();
  });
});

describe('navigationDecision', () => {
  // The user-info case has no readable origin, since the pattern allows no @ in the host part, so
  // it can't equal the embed origin.
  it.each([
    ['the player itself', `${BASE}/embed/dQw4w9WgXcQ?autoplay=1`, true, 'load'],
    ['another page of the embed origin', `${BASE}/watch?v=1`, true, 'load'],
    ['the origin in capitals', 'HTTPS://VIDEO.EXAMPLE.TEST/embed/x', true, 'load'],
    ['another site', 'https://example.test/', true, 'outside'],
    ['a look-alike host', 'https://video.example.test.evil.test/embed/x', true, 'outside'],
    ['a host hidden behind user info', 'https://video.example.test@evil.test/', true, 'outside'],
    ['plain http of the same host', 'http://video.example.test/embed/x', true, 'outside'],
    ['another port', 'https://video.example.test:8443/embed/x', true, 'outside'],
    ['a mail address', 'mailto:someone@example.test', true, 'outside'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'refuse'],
    ['a script', 'javascript:alert(1)', true, 'refuse'],
    ['a blank page', 'about:blank', true, 'refuse'],
    ['a frame inside the player', 'https://ads.example.test/frame', false, 'load'],
  ])('%s: %s', (_case, url, isTopFrame, expected) => {
    expect(navigationDecision(url, isTopFrame, BASE)).toBe(expected);
  });

  it('an embed base that is no address lets nothing load as its own', () => {
    expect(isOnEmbedOrigin('https://video.example.test/', 'not an address')).toBe(false);
  });
});
