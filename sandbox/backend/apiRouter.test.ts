/*
 * Tests the API router over real HTTP, on one server that is started before the tests and closed
 * after them. A small set of routes stands for the cases that matter: literal and parameter paths,
 * a body reader, a refusal, a fault and a route open to anyone. `send` makes the requests and
 * reduces each response to status, `Allow` header and JSON body. The log lines and the body
 * counter are shared by all the tests, so checks on them must allow for earlier requests.
 */
import { serveRoutes, type TestServer } from '../services/serveForTests';
import { type Session } from '../state/userStore';
import { createApiRouter, get, openRoute, post } from './apiRouter';
import { badRequest } from './httpError';

const logs: string[] = [];
let server: TestServer;
/**
 * Goes up when the `/echo` handler runs, so an unchanged count shows that a refused request never
 * got that far.
 */
let bodiesRead = 0;

beforeAll(async () => {
  // Holds little more than the public id that the open route reads. The double cast is needed
  // because the object lacks the rest of a `Session`.
  const session = { user: { publicId: 'u1' }, device: {}, token: 'good' } as unknown as Session;
  server = await serveRoutes([
    createApiRouter({
      prefix: '/api',
      log: (line) => logs.push(line),
      // "good" is the one token with a session; any other gives undefined, which the router must
      // treat as not signed in.
      session: (token) => (token === 'good' ? session : undefined),
      routes: [
        get('/shows/popular', () => ({ route: 'literal' })),
        get('/shows/:id', ({ params }) => ({ route: 'param', id: params.id })),
        post('/echo', ({ fields }) => {
          bodiesRead++;
          return { list: fields.getAll('id[]'), name: fields.get('name') };
        }),
        get('/refuse', () => {
          // Two kinds of throw are kept apart: this one carries its own status and is answered
          // with 400, while the plain `Error` of the next route counts as a fault and gives 500.
          throw badRequest('not like this');
        }),
        get('/explode', () => {
          throw new Error('kaboom');
        }),
        openRoute('GET', '/open', ({ session: who }) => ({ user: who?.user.publicId ?? null })),
      ],
    }),
  ]);
});
afterAll(() => server.close());

const send = async (
  method: string,
  path: string,
  init: { token?: string; body?: string; type?: string } = {},
) => {
  const headers: Record<string, string> = {};
  // Without a token no header is sent at all, which is how the open route gets tested without a
  // session.
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.type) headers['Content-Type'] = init.type;
  const response = await fetch(`${server.origin}${path}`, { method, headers, body: init.body });
  return {
    status: response.status,
    allow: response.headers.get('allow'),
    body: (await response.json()) as unknown,
  };
};

describe('createApiRouter', () => {
  it('prefers literal path segments over parameters', async () => {
    expect((await send('GET', '/api/shows/popular', { token: 'good' })).body).toEqual({
      route: 'literal',
    });
    expect((await send('GET', '/api/shows/12', { token: 'good' })).body).toEqual({
      route: 'param',
      id: '12',
    });
    // The parameter reaches the handler decoded: "%20" in the path arrives as a space.
    expect((await send('GET', '/api/shows/Kestrel%20One', { token: 'good' })).body).toMatchObject({
      id: 'Kestrel One',
    });
  });

  it('reads form bodies with key[] lists, and JSON bodies the same way', async () => {
    const form = await send('POST', '/api/echo', {
      token: 'good',
      type: 'application/x-www-form-urlencoded',
      body: 'id%5B%5D=3&id%5B%5D=7&name=a%20b',
    });
    const json = await send('POST', '/api/echo', {
      token: 'good',
      type: 'application/json',
      body: '{"id":[3,7],"name":"a b"}',
    });
    // The JSON numbers 3 and 7 come out as the strings "3" and "7", and the JSON key `id` is read
    // as `id[]`, so a handler need not know which format was sent.
    expect([form.body, json.body]).toEqual([
      { list: ['3', '7'], name: 'a b' },
      { list: ['3', '7'], name: 'a b' },
    ]);
  });

  it('refuses a request without a valid token before reading its body', async () => {
    // Taken as a starting point because the counter is shared: the form and JSON requests of the
    // test above may already have raised it.
    const before = bodiesRead;
    expect((await send('POST', '/api/echo', { token: 'bad', body: 'x=1' })).status).toBe(401);
    expect(bodiesRead).toBe(before);
    // An open route runs without a token and sees no session, but it still gets the session when a
    // valid token is sent.
    expect((await send('GET', '/api/open')).body).toEqual({ user: null });
    expect((await send('GET', '/api/open', { token: 'good' })).body).toEqual({ user: 'u1' });
  });

  it.each([
    ['an unknown path', 'GET', '/api/nowhere', 404, null],
    ['another method', 'DELETE', '/api/shows/3', 405, 'GET'],
    ['a refusal', 'GET', '/api/refuse', 400, null],
    ['broken path encoding', 'GET', '/api/shows/%E0%A4%A', 400, null],
  ])('answers %s with a JSON error', async (_, method, path, status, allow) => {
    const reply = await send(method, path, { token: 'good' });
    // Covers the `Allow` header too: "GET" for the wrong method, and null, meaning no such header,
    // for the other cases.
    expect(reply).toEqual({ status, allow, body: { error: expect.any(String) } });
  });

  it('answers a fault with 500, logs it and keeps serving', async () => {
    // The client gets a general message, while the text of the error, "kaboom", goes to the log.
    expect(await send('GET', '/api/explode', { token: 'good' })).toMatchObject({
      status: 500,
      body: { error: 'internal error' },
    });
    expect(logs.join('\n')).toContain('kaboom');
    expect((await send('GET', '/api/shows/1', { token: 'good' })).status).toBe(200);
  });

  it('leaves paths outside its prefix to the next route', async () => {
    // "/apiary" begins with the letters of "/api" but is a different path segment, so the prefix
    // must not match it. The "no route" answer shows that the request was passed on.
    expect((await fetch(`${server.origin}/apiary`)).status).toBe(404);
    expect(await (await fetch(`${server.origin}/apiary`)).json()).toEqual({ error: 'no route' });
  });
});
