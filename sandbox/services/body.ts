import { type RequestContext } from '../http';

export type BodyResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly status: number; readonly message: string };

const DEFAULT_LIMIT = 64 * 1024;

async function readText(ctx: RequestContext, limit: number): Promise<BodyResult<string>> {
  const raw = await ctx.body();
  if (raw.length > limit) {
    return { ok: false, status: 413, message: `body larger than ${limit} bytes` };
  }
  return { ok: true, value: raw.toString('utf8') };
}

/** The body parsed as JSON, whatever the Content-Type says (beacons send text/plain). */
export async function readJsonBody(
  ctx: RequestContext,
  limit = DEFAULT_LIMIT,
): Promise<BodyResult<unknown>> {
  const text = await readText(ctx, limit);
  if (!text.ok) return text;
  try {
    return { ok: true, value: JSON.parse(text.value) as unknown };
  } catch {
    return { ok: false, status: 400, message: 'body is not JSON' };
  }
}

/** The body as form fields (application/x-www-form-urlencoded). */
export async function readFormBody(
  ctx: RequestContext,
  limit = DEFAULT_LIMIT,
): Promise<BodyResult<URLSearchParams>> {
  const text = await readText(ctx, limit);
  if (!text.ok) return text;
  return { ok: true, value: new URLSearchParams(text.value) };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
