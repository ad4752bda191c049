import { type RequestContext, type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from '../services/body';
import { sendMethodNotAllowed } from '../services/respond';
import { randomToken } from '../services/tokens';
import { hashToken, type UserStore } from '../state/userStore';

// As for the other development endpoints: a JSON body, so no page elsewhere can trigger it.
const isJson = (ctx: RequestContext): boolean =>
  (ctx.req.headers['content-type'] ?? '').startsWith('application/json');

/**
 * POST /dev/sessions/revoke `{ api_token }`: the backend stops accepting that bearer token (the
 * device keeps its user and data under a token nobody knows), so every call with it answers 401.
 */
export function createRevokeSession(users: UserStore): Route {
  return async (ctx) => {
    if (ctx.url.pathname !== '/dev/sessions/revoke') return false;
    if (ctx.method !== 'POST') {
      sendMethodNotAllowed(ctx.res, ['POST']);
      return true;
    }
    if (!isJson(ctx)) {
      sendError(ctx.res, 415, 'send Content-Type: application/json');
      return true;
    }
    const body = await readJsonBody(ctx, undefined, {});
    if (!body.ok) {
      sendError(ctx.res, body.status, body.message);
      return true;
    }
    const token = isPlainObject(body.value) ? body.value.api_token : undefined;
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
