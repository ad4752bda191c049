/**
 * @jest-environment jsdom
 */
import { createWebDynamicLinks } from './dynamicLinks.web';
import { type FetchLike } from './http';
import { provideTextEncoding } from './testing/textEncoding';

provideTextEncoding();

/**
 * Only showId reaches the service, since buildShortLink passes nothing else on; longLink and
 * social are here because ShortLinkRequest requires them.
 */
const REQUEST = {
  showId: 42,
  longLink: 'https://links.test/show?showId=42',
  social: { title: 'Westworld on Zuva', description: 'd', imageUrl: 'https://img.test/1.jpg' },
};

function linkService(answer: unknown) {
  const posts: { url: string; body: unknown }[] = [];
  const fetch: FetchLike = async (url, init) => {
    // A request without a body is recorded as null, where JSON.parse would throw on undefined.
    posts.push({ url, body: JSON.parse(init.body ?? 'null') });
    return { ok: true, status: 200, json: async () => answer };
  };
  return { fetch, posts };
}

describe('web dynamic links', () => {
  it('asks the link service for the show and returns its short link', async () => {
    const service = linkService({ shortLink: 'http://127.0.0.1:9/l/abc' });
    const links = createWebDynamicLinks(service.fetch, () => undefined);
    await expect(links.buildShortLink(REQUEST)).resolves.toBe('http://127.0.0.1:9/l/abc');
    // The address is matched by its ending because the part before it comes from config; the exact
    // body shows that the long link and the preview are not sent.
    expect(service.posts).toEqual([
      { url: expect.stringMatching(/\/short$/), body: { showId: 42 } },
    ]);
  });

  // Each of these answers arrives with status 200, so the rejection has to come from looking at
  // shortLink itself, not from the HTTP status.
  it.each<[string, unknown]>([
    ['no short link', {}],
    ['a link that is not http', { shortLink: 'javascript:alert(1)' }],
    ['a numeric link', { shortLink: 5 }],
  ])('fails on an answer with %s', async (_name, answer) => {
    const links = createWebDynamicLinks(linkService(answer).fetch, () => undefined);
    await expect(links.buildShortLink(REQUEST)).rejects.toThrow('without a short link');
  });

  // A page URL that stands for a tapped notification gives null, as does a missing URL; a plain
  // page URL comes back unchanged.
  it.each<[string | undefined, string | null]>([
    ['http://127.0.0.1:9/show?showId=42', 'http://127.0.0.1:9/show?showId=42'],
    [
      `http://127.0.0.1:9/?notification=${encodeURIComponent('{"url":"zuva://show?showId=1"}')}`,
      null,
    ],
    [undefined, null],
  ])('takes %s as the opening link %s', async (href, expected) => {
    const links = createWebDynamicLinks(linkService({}).fetch, () => href);
    await expect(links.getInitialLink()).resolves.toBe(expected);
  });
});
