import { createImages, fanartPath, posterPath, stillPath } from './images';
import { serveRoutes, type TestServer } from './serveForTests';
import { colourFor } from './svg';
import { renderSvg, svgText } from './svgForTests';

const shows = new Map([
  [1, { title: 'The Good Place' }],
  [2, { title: 'Law & Order: <Special> "Victims"\u0007 Unit' }],
  [42, { title: 'A Title Long Enough To Need Several Lines On A Poster' }],
]);
const episodes = new Map([[900, { title: 'Pilot' }]]);

let withEpisodes: TestServer;
let withoutEpisodes: TestServer;
beforeAll(async () => {
  withEpisodes = await serveRoutes(
    createImages(
      (id) => shows.get(id),
      (id) => episodes.get(id),
    ).routes,
  );
  withoutEpisodes = await serveRoutes(createImages((id) => shows.get(id)).routes);
});
afterAll(async () => {
  await withEpisodes.close();
  await withoutEpisodes.close();
});

describe('path helpers', () => {
  it('give fan art paths under banners/ and distinct paths per id', () => {
    expect(fanartPath(12).startsWith('banners/')).toBe(true);
    expect(new Set([posterPath(1), posterPath(2), fanartPath(1), stillPath(1)]).size).toBe(4);
  });
});

describe('generated pictures', () => {
  // Fan art lies right under the show's own title in the app: it carries no words.
  it.each([
    ['poster', (id: number) => `/images/${posterPath(id)}`, 300, 450, true],
    ['fan art', (id: number) => `/tvdb/${fanartPath(id)}`, 1260, 600, false],
  ])('serves a %s in the show colour', async (_, path, width, height, titled) => {
    for (const [id, show] of shows) {
      const response = await fetch(`${withEpisodes.origin}${path(id)}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      const svg = await response.text();
      const picture = renderSvg(svg);
      expect([picture.width, picture.height]).toEqual([width, height]);
      expect(picture.pixel(1, 1)).toBe(colourFor(id).css);
      const readable = show.title.replace('\u0007', '').replace(/\s+/g, ' ');
      expect(svgText(svg).replace('…', '')).toBe(titled ? readable : '');
      expect(svg).not.toContain('<Special>');
    }
  });

  it('draws fan art as a scene of its own per show, not a flat ground', async () => {
    const pictures = await Promise.all(
      [1, 2].map(async (id) => {
        const svg = await (await fetch(`${withEpisodes.origin}/tvdb/${fanartPath(id)}`)).text();
        return { id, picture: renderSvg(svg) };
      }),
    );
    for (const { id, picture } of pictures) {
      // The hills at the bottom are a darker shade than the sky.
      expect(picture.pixel(630, 590)).not.toBe(colourFor(id).css);
    }
    const [one, two] = pictures;
    expect(one?.picture.pixel(630, 590)).not.toBe(two?.picture.pixel(630, 590));
  });

  it('gives neighbouring shows clearly different colours', () => {
    const hues = Array.from({ length: 40 }, (_, i) => colourFor(i + 1).hue);
    for (let i = 1; i < hues.length; i += 1) {
      const step = Math.abs((hues[i] ?? 0) - (hues[i - 1] ?? 0));
      expect(Math.min(step, 360 - step)).toBeGreaterThanOrEqual(30);
    }
  });

  it('serves stills by episode title, or by number when there is no episode lookup', async () => {
    const named = await fetch(`${withEpisodes.origin}/images/${stillPath(900)}`);
    expect(svgText(await named.text())).toBe('Pilot');
    const numbered = await fetch(`${withoutEpisodes.origin}/images/${stillPath(5)}`);
    expect(svgText(await numbered.text())).toBe('Episode 5');
  });
});

describe('caching', () => {
  it('lets a browser keep a picture and revalidate it with its ETag', async () => {
    const url = `${withEpisodes.origin}/images/${posterPath(1)}`;
    const first = await fetch(url);
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d{4,}/);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(url, { headers: { 'If-None-Match': etag ?? '' } });
    expect(again.status).toBe(304);
    const other = await fetch(`${withEpisodes.origin}/images/${posterPath(2)}`);
    expect(other.headers.get('etag')).not.toBe(etag);
  });

  it('answers HEAD without a body', async () => {
    const head = await fetch(`${withEpisodes.origin}/images/${posterPath(1)}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown show poster', '/images/posters/7.svg'],
    ['an unknown show fan art', '/tvdb/banners/fanart/7.svg'],
    ['an unknown episode still', '/images/stills/901.svg'],
    ['id 0', '/images/posters/0.svg'],
    ['a leading zero', '/images/posters/01.svg'],
    ['a negative id', '/images/posters/-1.svg'],
    ['another extension', '/images/posters/1.png'],
    ['an unknown folder', '/tvdb/banners/posters/1.svg'],
  ])('answers 404 for %s', async (_, path) => {
    const response = await fetch(`${withEpisodes.origin}${path}`);
    expect(response.status).toBe(404);
  });

  it('refuses writes and leaves other paths alone', async () => {
    const post = await fetch(`${withEpisodes.origin}/images/${posterPath(1)}`, { method: 'POST' });
    expect(post.status).toBe(405);
    const other = await fetch(`${withEpisodes.origin}/imagesx/posters/1.svg`);
    expect(await other.json()).toEqual({ error: 'no route' });
  });
});
