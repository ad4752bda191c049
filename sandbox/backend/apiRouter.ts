/*
 * Turns a table of path patterns and handlers into a single HTTP route. A request passes through
 * path matching, then the method check, then the session lookup, and only then are its fields read
 * and its handler called. Each step refuses by throwing HttpError, and one catch block turns
 * whatever is thrown into the response. Handlers return plain values or an Answer and leave
 * sending JSON to the router.
 */
import { type Route, sendError, sendJson } from '../http';
import { isPlainObject, readFormBody, readJsonBody } from '../services/body';
import { type Session } from '../state/userStore';
import { HttpError } from './httpError';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiRequest {
  readonly ctx: Parameters<Route>[0];
  /** Path parameters (`:id`), decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The query of a GET or DELETE, the form body of a POST or PUT. */
  readonly fields: URLSearchParams;
  readonly session: Session | undefined;
}

export interface UserRequest extends ApiRequest {
  readonly session: Session;
}

/** An answer with a status other than 200. */
export class Answer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * Handlers may return anything, so the compiler does not check that a value can be written as
 * JSON.
 */
type Result = unknown;

/**
 * The `open` flag tells the two variants apart: only where it is true must the handler cope with
 * an undefined session.
 */
export type ApiRoute =
  | {
      readonly method: Method;
      readonly path: string;
      readonly open: true;
      readonly handle: (request: ApiRequest) => Result | Promise<Result>;
    }
  | {
      readonly method: Method;
      readonly path: string;
      readonly open?: false;
      readonly handle: (request: UserRequest) => Result | Promise<Result>;
    };

/**
 * Leaves `open` out, so routes built this way fall into the variant that needs a session.
 */
const route =
  (method: Method) =>
  (path: string, handle: (request: UserRequest) => Result | Promise<Result>): ApiRoute => ({
    method,
    path,
    handle,
  });

export const get = route('GET');
export const post = route('POST');
export const put = route('PUT');
export const del = route('DELETE');

/** A route that answers without a bearer token. */
export const openRoute = (
  method: Method,
  path: string,
  handle: (request: ApiRequest) => Result | Promise<Result>,
): ApiRoute => ({ method, path, open: true, handle });

interface Match {
  readonly route: ApiRoute;
  readonly params: Record<string, string>;
  /**
   * How many segments matched as fixed text; the router prefers the highest count.
   */
  readonly literals: number;
}

/**
 * Both sides must have the same number of segments. For `/shows/12`, the pattern `/shows/:id`
 * gives params `{ id: '12' }` and one literal. The segments arrive decoded, while the pattern is
 * compared as written.
 */
function match(route: ApiRoute, segments: readonly string[]): Match | undefined {
  const pattern = route.path.split('/').filter(Boolean);
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  let literals = 0;
  for (const [index, part] of pattern.entries()) {
    const segment = segments[index] ?? '';
    if (part.startsWith(':')) {
      params[part.slice(1)] = segment;
    } else if (part === segment) {
      literals++;
    } else {
      return undefined;
    }
  }
  return { route, params, literals };
}

/**
 * The scheme is matched in any letter case. A missing or malformed header gives an empty string,
 * which goes to the session lookup like any other token.
 */
function bearerToken(header: string | undefined): string {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return found?.[1] ?? '';
}

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * A JSON body turned into fields, for hand-made requests: lists become `key[]` pairs. Fields
 * are text, numbers, booleans or lists of them, as a form can carry.
 */
function jsonFields(value: unknown): URLSearchParams {
  const fields = new URLSearchParams();
  if (!isPlainObject(value)) throw new HttpError(400, 'the body must be an object');
  // `{"enable":["a","b"],"offset":5}` becomes `enable[]=a`, `enable[]=b` and `offset=5`. An empty
  // list adds no pair and a null is skipped, so readers see both as absent; a null inside a list
  // is refused.
  for (const [key, item] of Object.entries(value)) {
    if (Array.isArray(item)) {
      if (!item.every(isScalar)) throw new HttpError(400, `${key} must be a list of values`);
      for (const element of item) fields.append(`${key}[]`, String(element));
    } else if (isScalar(item)) {
      fields.append(key, String(item));
    } else if (item !== null && item !== undefined) {
      throw new HttpError(400, `${key} must be a value or a list of values`);
    }
  }
  return fields;
}

async function readFields(ctx: ApiRequest['ctx']): Promise<URLSearchParams> {
  if (ctx.method === 'GET' || ctx.method === 'DELETE') return ctx.url.searchParams;
  const type = ctx.req.headers['content-type'] ?? '';
  // The prefix test also accepts a type followed by parameters such as a charset. Any other type,
  // or none, is read as a form.
  const body = type.startsWith('application/json') ? await readJsonBody(ctx) : undefined;
  if (body) {
    if (!body.ok) throw new HttpError(body.status, body.message);
    return jsonFields(body.value);
  }
  const form = await readFormBody(ctx);
  if (!form.ok) throw new HttpError(form.status, form.message);
  return form.value;
}

function decodeSegments(path: string): string[] {
  try {
    // Splitting comes before decoding, so an encoded slash (`%2F`) stays inside its segment. Empty
    // segments are dropped, which makes doubled and trailing slashes irrelevant. A malformed
    // escape makes decodeURIComponent throw.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'the path is not well encoded');
  }
}

export interface ApiRouterOptions {
  readonly prefix: string;
  readonly routes: readonly ApiRoute[];
  readonly session: (token: string) => Session | undefined;
  readonly log: (line: string) => void;
}

/**
 * The backend's REST API: picks the route by path (literal segments win over parameters) and
 * method, checks the bearer token, reads the fields and answers JSON. Refusals (HttpError)
 * answer their status; any other error answers 500 and is logged.
 */
export function createApiRouter(options: ApiRouterOptions): Route {
  return async (ctx) => {
    const { pathname } = ctx.url;
    // The added slash keeps a path that merely begins with the same letters, such as `/apis` for
    // the prefix `/api`, out of this router. False means the request was not handled here.
    if (pathname !== options.prefix && !pathname.startsWith(`${options.prefix}/`)) return false;
    try {
      const segments = decodeSegments(pathname.slice(options.prefix.length));
      const matches = options.routes
        .map((candidate) => match(candidate, segments))
        .filter((found): found is Match => found !== undefined);
      if (matches.length === 0) throw new HttpError(404, `no endpoint ${pathname}`);
      // For `/shows/trending`, the route of that name scores 2 and `/shows/:id` scores 1, so only
      // the first stays. The method is compared afterwards, so a less specific route never steps
      // in for a missing method; the answer is then 405.
      const best = Math.max(...matches.map((found) => found.literals));
      const fitting = matches.filter((found) => found.literals === best);
      const chosen = fitting.find((found) => found.route.method === ctx.method);
      if (!chosen) {
        ctx.res.setHeader('Allow', fitting.map((found) => found.route.method).join(', '));
        throw new HttpError(405, `${ctx.method} is not allowed on ${pathname}`);
      }
      const session = options.session(bearerToken(ctx.req.headers.authorization));
      const { route, params } = chosen;
      // Testing `open` and then `session` lets the compiler pair each handler with the request
      // type it expects. An undefined handle means that the route needs a session and there is
      // none.
      const handle = route.open
        ? (fields: URLSearchParams) => route.handle({ ctx, params, fields, session })
        : session
          ? (fields: URLSearchParams) => route.handle({ ctx, params, fields, session })
          : undefined;
      if (!handle) {
        ctx.res.setHeader('WWW-Authenticate', 'Bearer');
        throw new HttpError(401, 'a valid bearer token is required');
      }
      // The body is read only after the session check, so a 401 is decided without parsing it.
      const result: Result = await handle(await readFields(ctx));
      if (result instanceof Answer) sendJson(ctx.res, result.status, result.body);
      else sendJson(ctx.res, 200, result ?? {});
    } catch (error) {
      // Once headers are out the status can no longer change, so the response is just ended, and
      // the error is not logged.
      if (ctx.res.headersSent) {
        ctx.res.end();
      } else if (error instanceof HttpError) {
        sendError(ctx.res, error.status, error.message);
      } else {
        options.log(
          `${ctx.method} ${pathname} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        sendError(ctx.res, 500, 'internal error');
      }
    }
    return true;
  };
}
