/*
 * Makes short links by POST and opens them on a test server. The links carry a public origin that
 * differs from the server's own address, so a test takes only the path of a link and requests
 * that, then reads the status and Location header.
 */
import { serveRoutes, type TestServer } from './serveForTests';
import { createShortLinks } from './shortLinks';

const ORIGIN = 'http://sandbox.test:8080';
let server: TestServer;
beforeAll(async () => {
  // The trailing slash must be stripped by the service, or links would contain "//l/".
  server = await serveRoutes(createShortLinks({ origin: `${ORIGIN}/` }).routes);
});
afterAll(() => server.close());

const shorten = (body: unknown) =>
  fetch(`${server.origin}/l/short`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * With automatic redirects, fetch would go on to the made-up host and the 302 could not be
 * checked.
 */
const follow = (path: string) => fetch(`${server.origin}${path}`, { redirect: 'manual' });

describe('short links', () => {
  // The lowest id, an ordinary one and the highest accepted. 42 is "16" in base 36, so its code is
  // "z16".
  it.each([1, 42, 2_147_483_647])(
    'makes a link for show %i that opens its page',
    async (showId) => {
      const response = await shorten({ showId });
      expect(response.status).toBe(200);
      const { shortLink } = (await response.json()) as { shortLink: string };
      expect(shortLink.startsWith(`${ORIGIN}/l/`)).toBe(true);
      const opened = await follow(new URL(shortLink).pathname);
      expect(opened.status).toBe(302);
      expect(opened.headers.get('location')).toBe(`${ORIGIN}/show?showId=${showId}`);
    },
  );

  it('gives one show one link and different shows different links', async () => {
    const linkOf = async (showId: number) =>
      ((await (await shorten({ showId })).json()) as { shortLink: string }).shortLink;
    expect(await linkOf(7)).toBe(await linkOf(7));
    expect(await linkOf(7)).not.toBe(await linkOf(8));
  });

  it('opens the long form of the link too', async () => {
    const opened = await follow('/l/show?showId=12');
    expect(opened.headers.get('location')).toBe(`${ORIGIN}/show?showId=12`);
  });

  it.each([
    ['zero', { showId: 0 }],
    ['a negative id', { showId: -3 }],
    ['a fraction', { showId: 1.5 }],
    ['an id as text', { showId: '42' }],
    ['an id past the range', { showId: 2_147_483_648 }],
    ['no id', {}],
    ['a list', [42]],
  ])('refuses to shorten %s', async (_, body) => {
    expect((await shorten(body)).status).toBe(400);
  });

  // "z0" fails because a code's first digit may not be 0, and the long run of z decodes to a
  // number above the highest id. "1e3" is refused because only plain digits are accepted, though
  // Number would read it as 1000.
  it.each([
    ['an unknown code', '/l/abc'],
    ['a code of show 0', '/l/z0'],
    ['a code past the range', '/l/zzzzzzzz'],
    ['the long form without an id', '/l/show'],
    ['the long form with a bad id', '/l/show?showId=1e3'],
  ])('answers 404 for %s', async (_, path) => {
    const opened = await follow(path);
    expect(opened.status).toBe(404);
    expect(opened.headers.get('location')).toBeNull();
  });

  it('shortens only on POST', async () => {
    expect((await follow('/l/short')).status).toBe(405);
  });
});
