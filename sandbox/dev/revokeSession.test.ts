/*
 * Tests session revocation over HTTP against one sandbox shared by all the tests here, using the
 * answer of /api/users to tell whether a token still works.
 */
import { startTestSandbox, type TestSandbox } from '../testing/testSandbox';

let running: TestSandbox;
beforeAll(async () => {
  running = await startTestSandbox();
});
afterAll(() => running.remove());

const post = (path: string, body: unknown) =>
  fetch(`${running.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /dev/sessions/revoke', () => {
  it('makes the token answer 401 from then on, and leaves other tokens working', async () => {
    // A random `gcm_key` per call keeps the two registrations from being identical.
    const register = async () =>
      (await (
        await post('/api/users', {
          gcm_key: `m-${Math.random()}`,
          platform: 'android',
          locale: 'en',
          timezone: 'UTC',
        })
      ).json()) as { api_token: string };
    const [dead, alive] = [await register(), await register()];
    const details = (token: string) =>
      fetch(`${running.url}/api/users`, { headers: { Authorization: `Bearer ${token}` } });
    // Checked before revoking, so that the 401 below can only come from the revocation.
    expect((await details(dead.api_token)).status).toBe(200);

    const revoked = await post('/dev/sessions/revoke', { api_token: dead.api_token });
    expect(revoked.status).toBe(200);
    expect((await details(dead.api_token)).status).toBe(401);
    expect((await details(alive.api_token)).status).toBe(200);
  });

  // A missing or non-text token is refused before the lookup; only text can reach the 404.
  it.each<[string, unknown, number]>([
    ['an unknown token', { api_token: 'nobody' }, 404],
    ['no token', {}, 400],
    ['a token that is not text', { api_token: 7 }, 400],
  ])('answers %s with its status', async (_label, body, status) => {
    expect((await post('/dev/sessions/revoke', body)).status).toBe(status);
  });
});
