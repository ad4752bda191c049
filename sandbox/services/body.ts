import { BodyTooLarge, DEFAULT_BODY_LIMIT, type RequestContext } from '../http';

export type BodyResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly status: number; readonly message: string };

const DEFAULT_LIMIT = DEFAULT_BODY_LIMIT;
/** Deeper JSON is refused before it is parsed: turning it back into text would overflow. */
export const MAX_JSON_DEPTH = 32;

async function readText(ctx: RequestContext, limit: number): Promise<BodyResult<string>> {
  let raw: Buffer;
  try {
    raw = await ctx.body(limit);
  } catch (error) {
    if (error instanceof BodyTooLarge) return { ok: false, status: 413, message: error.message };
    throw error;
  }
  if (raw.length > limit) {
    return { ok: false, status: 413, message: `body larger than ${limit} bytes` };
  }
  return { ok: true, value: raw.toString('utf8') };
}

/** The deepest nesting of arrays and objects in JSON text (brackets inside strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index++; // backslash: skip the escaped character
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) {
      inString = true;
    } else if (char === 0x5b || char === 0x7b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (char === 0x5d || char === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * The body parsed as JSON, whatever the Content-Type says (beacons send text/plain); an empty
 * body answers `empty` when given.
 */
export async function readJsonBody(
  ctx: RequestContext,
  limit = DEFAULT_LIMIT,
  empty?: unknown,
): Promise<BodyResult<unknown>> {
  const text = await readText(ctx, limit);
  if (!text.ok) return text;
  if (empty !== undefined && text.value === '') return { ok: true, value: empty };
  if (jsonDepth(text.value) > MAX_JSON_DEPTH) {
    return { ok: false, status: 400, message: `JSON nested deeper than ${MAX_JSON_DEPTH} levels` };
  }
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
