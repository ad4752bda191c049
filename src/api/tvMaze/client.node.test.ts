/*
 * Exercises the TVmaze client over real HTTP against a local test server, checking the request it
 * sends and the errors it rejects with. One server serves all tests and keeps its last configured
 * reply, so a test that expects a request sets its own reply first; only the log of received
 * requests is emptied in between.
 */
import { AxiosError } from 'axios';

import { startTestServer, type TestServer } from '@/api/testServer';
import { create } from './client';

// The build settings come from Expo, which does not load under plain node.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.received.length = 0;
});

/**
 * `id`, `season`, `number` and `_links` are not in the app's episode type; the client must still
 * hand them over untouched.
 */
const answer = {
  id: 1,
  season: 2,
  number: 3,
  summary: '<p>Hi</p>',
  image: { medium: 'http://img/m.jpg', original: 'http://img/o.jpg' },
  _links: { self: { href: 'x' } },
};

describe('TVmaze client', () => {
  it('looks an episode up by number, with none of the app headers', async () => {
    server.answer({ body: answer });
    const client = create({ baseUrl: `${server.origin}/tvmaze` });
    const response = await client.getEpisodeByNumber(82, 2, 3);

    expect(response.data).toEqual(answer);
    const [request] = server.received;
    expect(request?.url).toBe('/tvmaze/shows/82/episodebynumber?number=3&season=2');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-app-version']).toBeUndefined();
  });

  it.each([undefined, null])(
    'fails without a request for a show whose TVmaze id is %s',
    async (id) => {
      const client = create({ baseUrl: server.origin });
      await expect(client.getEpisodeByNumber(id, 1, 1)).rejects.toBeInstanceOf(AxiosError);
      expect(server.received).toHaveLength(0);
    },
  );

  // Only the 404 fails by its status. The other three arrive with 200 and are refused for their
  // content, so the error still has to carry a response with status 200.
  it.each([
    ['a 404', { status: 404, body: { name: 'Not Found', status: 404 } }, 404],
    ['a body that is not JSON', { body: 'nope' }, 200],
    ['a list for a record', { body: [answer] }, 200],
    ['an image that is not a record', { body: { ...answer, image: 'x.jpg' } }, 200],
  ])('fails on %s with the response attached', async (_label, reply, status) => {
    server.answer(reply);
    const client = create({ baseUrl: server.origin });
    const error: unknown = await client.getEpisodeByNumber(1, 1, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(status);
  });

  it('gives up after its time-out', async () => {
    // The server never answers, so only the 100 ms limit can end the call; axios reports that by
    // default as ECONNABORTED.
    server.answer({ hang: true });
    const client = create({ baseUrl: server.origin, timeout: 100 });
    const error: unknown = await client.getEpisodeByNumber(1, 1, 1).catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe(AxiosError.ECONNABORTED);
  });
});
