import { createEmbed } from './embed';
import { serveRoutes, type TestServer } from './serveForTests';

let server: TestServer;
beforeAll(async () => {
  server = await serveRoutes(createEmbed().routes);
});
afterAll(() => server.close());

describe('embed page', () => {
  it.each([
    ['autoplay=1', 'playing', 'Playing'],
    ['autoplay=0', 'paused', 'Paused'],
    ['', 'paused', 'Paused'],
  ])('shows the video id and its state with %j', async (query, state, label) => {
    const response = await fetch(`${server.origin}/embed/dQw4w9WgX-_?${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('data-video-id="dQw4w9WgX-_"');
    expect(html).toContain(`data-state="${state}"`);
    expect(html).toContain(`<p id="state">${label}</p>`);
  });

  it.each([
    ['ten characters', '/embed/abcdefghij'],
    ['twelve characters', '/embed/abcdefghijkl'],
    ['markup', '/embed/%3Cscript%3Eab'],
    ['a dot', '/embed/abcde.ghijk'],
    ['a further segment', '/embed/abcdefghijk/x'],
    ['no id', '/embed/'],
  ])('answers 404 for an id of %s', async (_, path) => {
    const response = await fetch(`${server.origin}${path}`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script');
  });
});
