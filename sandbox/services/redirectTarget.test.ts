import { allowedRedirect } from './redirectTarget';

describe('allowedRedirect', () => {
  it.each([
    ['the app scheme', 'zuva://trakt/redirect', 'http://127.0.0.1:8080', true],
    ['the app scheme without a sandbox origin', 'zuva://trakt/redirect', undefined, true],
    [
      'a page of the sandbox',
      'http://127.0.0.1:8080/oauth/callback?x=1',
      'http://127.0.0.1:8080',
      true,
    ],
    [
      'localhost on the port',
      'http://localhost:8080/oauth/callback',
      'http://127.0.0.1:8080',
      false,
    ],
    ['another loopback address', 'http://127.0.0.2:8080/cb', 'http://127.0.0.1:8080', false],
    ['IPv6 loopback', 'http://[::1]:8080/cb', 'http://127.0.0.1:8080', false],
    [
      'the same origin spelt with a default port',
      'https://sandbox.test:443/cb',
      'https://sandbox.test',
      true,
    ],
    ['an https sandbox', 'https://sandbox.test/cb', 'https://sandbox.test', true],
    [
      'another port on loopback',
      'http://localhost:8081/oauth/callback',
      'http://127.0.0.1:8080',
      false,
    ],
    ['another scheme of the sandbox', 'https://127.0.0.1:8080/cb', 'http://127.0.0.1:8080', false],
    ['a page when no origin is known', 'http://127.0.0.1:8080/cb', undefined, false],
    ['another site', 'https://evil.example/cb', 'http://127.0.0.1:8080', false],
    ['loopback for a public sandbox', 'http://localhost/cb', 'http://sandbox.test', false],
    [
      'credentials before the host',
      'http://127.0.0.1:8080@evil.example/cb',
      'http://127.0.0.1:8080',
      false,
    ],
    ['a user on the sandbox', 'http://me@127.0.0.1:8080/cb', 'http://127.0.0.1:8080', false],
    ['a fragment', 'zuva://trakt/redirect#code', 'http://127.0.0.1:8080', false],
    ['javascript', 'javascript:alert(1)', 'http://127.0.0.1:8080', false],
    ['a relative path', '/oauth/callback', 'http://127.0.0.1:8080', false],
    ['nothing', null, 'http://127.0.0.1:8080', false],
  ])('%s: %s is allowed %s', (_, target, origin, allowed) => {
    expect(allowedRedirect(target, origin) !== null).toBe(allowed);
  });
});
