import { type Route, sendError, sendJson } from '../http';
import { randomToken } from '../services/tokens';
import { hashToken, type UserStore } from '../state/userStore';
import { readDevPost } from './devPost';

/**
 * POST /dev/sessions/revoke `{ api_token }`: the backend stops accepting that bearer token (the
 * device keeps its user and data under a token nobody knows), so every call with it answers 401.
 */
export function createRevokeSession(users: UserStore): Route {
  return async (ctx) => {
    if (ctx.url.pathname !== '/dev/sessions/revoke') return false;
    const body = await readDevPost(ctx);
    if (!body) return true;
    const token = body.api_token;
    if (typeof token !== 'string' || token === '') {
      sendError(ctx.res, 400, 'api_token must be a text');
      return true;
    }
    const session = users.session(token);
    if (!session) {
      sendError(ctx.res, 404, 'no session with that token');
      return true;
    }
    users.change(() => {
      session.device.tokenHash = hashToken(randomToken(32));
    });
    sendJson(ctx.res, 200, { revoked: true });
    return true;
  };
}
