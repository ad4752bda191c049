/*
 * Requests episodes over HTTP from a `createTvMaze` service whose catalogue is a small map, and
 * checks the record, the refusals and what reaches the lookup. Every lookup is logged in `calls`,
 * which is emptied before each test. The stills are decoded and rendered, so a title that broke
 * the SVG would fail here.
 */
import { serveRoutes, type TestServer } from './serveForTests';
import { decodeSvgDataUrl, renderSvg, svgText } from './svgForTests';
import { createTvMaze, type TvMazeEpisode } from './tvmaze';

/**
 * Keys are show/season/number. The first entry is full of characters that HTML and XML must
 * escape; the second has zeros, which must not be taken for missing values.
 */
const episodes = new Map<string, TvMazeEpisode>([
  ['7/1/2', { name: 'Fish & <Chips>', summary: 'Tom says "hi" & <leaves>', episodeId: 901 }],
  ['7/0/0', { name: 'Special', summary: null, episodeId: 902 }],
]);
const calls: [number, number, number][] = [];

let server: TestServer;
beforeAll(async () => {
  const tvMaze = createTvMaze((show, season, number) => {
    calls.push([show, season, number]);
    return episodes.get(`${show}/${season}/${number}`);
  });
  server = await serveRoutes(tvMaze.routes);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the lookup closure keeps pushing to this same one.
  calls.length = 0;
});

const lookUp = (path: string, init?: RequestInit) => fetch(`${server.origin}${path}`, init);

describe('episode by number', () => {
  it('answers the record the app reads, with escaped HTML summary and displayable stills', async () => {
    const response = await lookUp('/tvmaze/shows/7/episodebynumber?season=1&number=2');
    expect(response.status).toBe(200);
    const record = (await response.json()) as {
      id: number;
      name: string;
      season: number;
      number: number;
      summary: string | null;
      image: { medium: string; original: string };
    };
    // One lookup, with numbers and not the query's text.
    expect(calls).toEqual([[7, 1, 2]]);
    expect(record).toMatchObject({ id: 901, name: 'Fish & <Chips>', season: 1, number: 2 });
    expect(record.summary).toBe('<p>Tom says &quot;hi&quot; &amp; &lt;leaves&gt;</p>');
    for (const url of [record.image.medium, record.image.original]) {
      // The app rewrites a leading "http://"; a data URL never has one.
      expect(url.startsWith('http')).toBe(false);
      const svg = decodeSvgDataUrl(url);
      // `toContain`, because the text also holds the caption. The title comes back unescaped,
      // which proves it was escaped exactly once.
      expect(svgText(svg)).toContain('Fish & <Chips>');
      expect(() => renderSvg(svg)).not.toThrow();
    }
    expect(renderSvg(decodeSvgDataUrl(record.image.original)).width).toBe(1280);
  });

  it('keeps a missing summary null and looks up season 0 specials', async () => {
    // The parameters are also in the other order here, which must make no difference.
    const response = await lookUp('/tvmaze/shows/7/episodebynumber?number=0&season=0');
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ id: 902, summary: null, season: 0 });
  });

  // A malformed show id counts as not found, unlike a malformed season or number, which gets a 400
  // below.
  it.each([
    ['an unknown episode', '/tvmaze/shows/7/episodebynumber?season=9&number=9'],
    ['an unknown show', '/tvmaze/shows/8/episodebynumber?season=1&number=2'],
    ['a show id that is not a number', '/tvmaze/shows/x7/episodebynumber?season=1&number=2'],
  ])('answers 404 for %s', async (_, path) => {
    const response = await lookUp(path);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: 404 });
  });

  it.each([
    ['no season', 'number=2'],
    ['no number', 'season=1'],
    ['a fraction', 'season=1.5&number=2'],
    ['a negative number', 'season=1&number=-2'],
    ['words', 'season=one&number=2'],
    ['an empty value', 'season=&number=2'],
  ])('answers 400 for %s without asking the catalogue', async (_, query) => {
    const response = await lookUp(`/tvmaze/shows/7/episodebynumber?${query}`);
    expect(response.status).toBe(400);
    // An empty value matters here: `Number('')` is 0, so without the digit check it would look up
    // season 0.
    expect(calls).toEqual([]);
  });

  it('refuses other methods and other paths, leaving paths outside /tvmaze/ to other routes', async () => {
    const post = await lookUp('/tvmaze/shows/7/episodebynumber?season=1&number=2', {
      method: 'POST',
    });
    expect(post.status).toBe(405);
    expect((await lookUp('/tvmaze/shows/7/episodes')).status).toBe(404);
    // Has the prefix but not its slash, so the route declines it and the answer comes from the
    // test server.
    expect(await (await lookUp('/tvmazed/shows/7')).json()).toEqual({ error: 'no route' });
  });
});
