import { type RequestContext, sendError } from '../http';
import { isPlainObject, readJsonBody } from '../services/body';
import { sendMethodNotAllowed } from '../services/respond';

// A page elsewhere can send a "simple" cross-site POST (form or text) to 127.0.0.1 without the
// developer noticing; asking for a JSON body makes the browser ask first, and it is refused.
export const isJson = (ctx: RequestContext): boolean =>
  (ctx.req.headers['content-type'] ?? '').startsWith('application/json');

/**
 * The JSON object of a development POST, or undefined once the refusal (not a POST, not JSON,
 * an unreadable body) has been answered. A body that is not an object reads as `{}`.
 */
export async function readDevPost(
  ctx: RequestContext,
): Promise<Record<string, unknown> | undefined> {
  if (ctx.method !== 'POST') {
    sendMethodNotAllowed(ctx.res, ['POST']);
    return undefined;
  }
  if (!isJson(ctx)) {
    sendError(ctx.res, 415, 'send Content-Type: application/json');
    return undefined;
  }
  const body = await readJsonBody(ctx, undefined, {});
  if (!body.ok) {
    sendError(ctx.res, body.status, body.message);
    return undefined;
  }
  return isPlainObject(body.value) ? body.value : {};
}
