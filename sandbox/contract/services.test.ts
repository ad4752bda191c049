import { call, startTestSandbox, type TestSandbox } from '../testing/testSandbox';

let running: TestSandbox;

beforeAll(async () => {
  running = await startTestSandbox();
});
afterAll(() => running.remove());

describe('the outside services on the sandbox origin', () => {
  it("looks TVmaze episodes up in the catalogue by the show's TVmaze id", async () => {
    // The show must begin with season 1, and index 1 takes its second episode. A lookup that
    // ignored the number and gave back the first episode would fail.
    const show = running.sandbox.catalogue.shows.find((s) => s.seasons[0]?.seasonNumber === 1);
    const episode = show && running.sandbox.catalogue.episodesOf(show.id)[1];
    const reply = await call(
      running.url,
      'GET',
      `/tvmaze/shows/${show?.tvmazeId}/episodebynumber?season=${episode?.seasonNumber}&number=${episode?.episodeNumber}`,
    );
    expect(reply).toMatchObject({ status: 200, body: { id: episode?.id } });
    const missing = await call(
      running.url,
      'GET',
      `/tvmaze/shows/${show?.tvmazeId}/episodebynumber?season=99&number=1`,
    );
    expect(missing.status).toBe(404);
  });

  it('searches the catalogue titles', async () => {
    const show = running.sandbox.catalogue.shows[0];
    const reply = await call(running.url, 'POST', '/search/1/indexes/tv_shows/query', {
      json: { query: show?.title, hitsPerPage: 5 },
    });
    // The test asks for the title to be among at most 5 hits, not to be the first, so the ranking
    // stays free to change.
    expect((reply.body as { hits: { id: number }[] }).hits.map((hit) => hit.id)).toContain(
      show?.id,
    );
  });

  it('draws the posters and fan art the show records point at', async () => {
    // `fanart` can be null, and such a show would give the path /tvdb/null. The search picks one
    // that has both pictures to ask for.
    const show = running.sandbox.catalogue.shows.find((s) => s.fanart !== null);
    for (const path of [`/images/${show?.image}`, `/tvdb/${show?.fanart}`]) {
      const response = await fetch(`${running.url}${path}`);
      // The path is part of the compared values so that a failure names the picture it belongs to.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([
        path,
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
  });

  it('answers the push, sink, embed and short-link endpoints', async () => {
    const token = (await call(running.url, 'POST', '/push/tokens')).body as { token: string };
    // These characters can stand in a URL without escaping.
    expect(token.token).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(
      (await call(running.url, 'POST', '/sinks/errors', { json: { message: 'm' } })).status,
    ).toBe(202);
    expect((await fetch(`${running.url}/embed/abcdefghijk?autoplay=1`)).status).toBe(200);
    const link = (await call(running.url, 'POST', '/l/short', { json: { showId: 5 } })).body as {
      shortLink: string;
    };
    expect(link.shortLink.startsWith(running.url)).toBe(true);
  });

  it('answers a missing web build with a JSON 404', async () => {
    expect(await call(running.url, 'GET', '/')).toEqual({
      status: 404,
      body: { error: expect.stringContaining('no web build') },
    });
  });
});
