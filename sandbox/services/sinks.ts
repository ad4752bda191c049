/*
 * Collects posted records in memory, one list per sink, and lets a client read or clear them. A
 * POST is read, checked record by record and stored only if the whole batch passes; the oldest
 * records are then cut off to respect the limit. The path is the shared key: it selects the check,
 * the list and the drop count. Everything lives inside createSinks, so each call starts with empty
 * sinks.
 */
import { type RequestContext, type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from './body';
import { sendMethodNotAllowed } from './respond';

export interface SinksOptions {
  /** Records kept per sink; the oldest go first. */
  readonly limit?: number;
}

export interface SinkCounts {
  readonly kept: number;
  /** Records dropped to make room since the start. */
  readonly dropped: number;
}

export interface Sinks {
  readonly routes: Route[];
  /** Per sink (`analytics`, `errors`). */
  counts(): Record<string, SinkCounts>;
}

type SinkRecord = Record<string, unknown>;
/**
 * Returns what is wrong with the record, in words that go back to the sender, or undefined when it
 * may be stored.
 */
type Check = (record: Record<string, unknown>) => string | undefined;

const BODY_LIMIT = 512 * 1024;
const MAX_BATCH = 500;
/** One record as JSON text: room for a long stack trace, not for a data dump. */
export const MAX_RECORD_BYTES = 16 * 1024;
const DEFAULT_KEPT = 1000;

const optionalText = (record: SinkRecord, key: string): string | undefined =>
  record[key] === undefined || typeof record[key] === 'string' ? undefined : `${key} must be text`;

const optionalObject = (record: SinkRecord, key: string): string | undefined =>
  record[key] === undefined || isPlainObject(record[key]) ? undefined : `${key} must be an object`;

/**
 * null needs its own test because typeof gives "object" for it.
 */
const isPropertyValue = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

const checkAnalytics: Check = (record) => {
  if (typeof record.event !== 'string' || record.event.trim() === '') return 'event must be a name';
  const properties = record.properties;
  // Only a real object is looked into here; a list or text as `properties` passes this step and is
  // refused by optionalObject below.
  if (isPlainObject(properties) && !Object.values(properties).every(isPropertyValue)) {
    return 'properties must hold text, numbers or booleans';
  }
  return (
    optionalObject(record, 'properties') ??
    optionalText(record, 'userId') ??
    optionalText(record, 'distinctId')
  );
};

const checkError: Check = (record) => {
  if (typeof record.message !== 'string') return 'message must be text';
  return optionalText(record, 'stack') ?? optionalObject(record, 'context');
};

const SINKS: Readonly<Record<string, Check>> = {
  '/sinks/analytics': checkAnalytics,
  '/sinks/errors': checkError,
};

/** Analytics and error sinks: POST a record or a list of them, GET lists, DELETE clears. */
export function createSinks(options: SinksOptions = {}): Sinks {
  const limit = options.limit ?? DEFAULT_KEPT;
  // These arrays are changed in place and never replaced: `accept` holds one while it waits for
  // the body, and would otherwise add its records to a list that nobody reads.
  const stored = new Map<string, SinkRecord[]>(Object.keys(SINKS).map((path) => [path, []]));
  const dropped = new Map<string, number>();

  const accept = async (
    ctx: RequestContext,
    records: SinkRecord[],
    check: Check,
  ): Promise<void> => {
    const body = await readJsonBody(ctx, BODY_LIMIT);
    if (!body.ok) return sendError(ctx.res, body.status, body.message);
    // A lone record is handled as a batch of one.
    const batch: unknown[] = Array.isArray(body.value) ? body.value : [body.value];
    if (batch.length === 0 || batch.length > MAX_BATCH) {
      return sendError(ctx.res, 400, `send 1 to ${MAX_BATCH} records`);
    }
    // Good records wait here until the whole batch has passed, so a refusal at any position stores
    // nothing.
    const checked: SinkRecord[] = [];
    for (const [position, item] of batch.entries()) {
      if (!isPlainObject(item)) return sendError(ctx.res, 400, `record ${position}: not an object`);
      const problem = check(item);
      if (problem !== undefined) return sendError(ctx.res, 400, `record ${position}: ${problem}`);
      // Counts UTF-8 bytes, not characters, so "é" weighs 2. The receipt time is not yet included.
      if (Buffer.byteLength(JSON.stringify(item)) > MAX_RECORD_BYTES) {
        return sendError(
          ctx.res,
          413,
          `record ${position}: larger than ${MAX_RECORD_BYTES} bytes as JSON`,
        );
      }
      checked.push(item);
    }
    const receivedAt = new Date().toISOString();
    // The spread comes first, so a `receivedAt` sent by the client is overwritten. The whole batch
    // shares one time.
    records.push(...checked.map((record) => ({ ...record, receivedAt })));
    // With a limit of 3, two kept records and two new ones give over = 1, and the oldest goes. A
    // batch longer than the limit loses its own first records, yet they still count as accepted.
    const over = Math.max(0, records.length - limit);
    records.splice(0, over);
    const path = ctx.url.pathname;
    // Only records pushed out by the limit are counted; a DELETE neither adds to this number nor
    // resets it.
    if (over > 0) dropped.set(path, (dropped.get(path) ?? 0) + over);
    sendJson(ctx.res, 202, { accepted: checked.length });
  };

  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    if (!pathname.startsWith('/sinks/')) return false;
    const records = stored.get(pathname);
    const check = SINKS[pathname];
    if (!records || !check) {
      sendError(ctx.res, 404, 'no such sink');
    } else if (ctx.method === 'POST') {
      await accept(ctx, records, check);
    } else if (ctx.method === 'GET') {
      sendJson(ctx.res, 200, { records });
    } else if (ctx.method === 'DELETE') {
      // The count must be taken before the list is emptied.
      const cleared = records.length;
      records.length = 0;
      sendJson(ctx.res, 200, { cleared });
    } else {
      sendMethodNotAllowed(ctx.res, ['GET', 'POST', 'DELETE']);
    }
    return true;
  };
  return {
    routes: [route],
    // Counts are worked out at each call, under the short name: "/sinks/errors" is reported as
    // "errors".
    counts: () =>
      Object.fromEntries(
        [...stored].map(([path, records]) => [
          path.slice('/sinks/'.length),
          { kept: records.length, dropped: dropped.get(path) ?? 0 },
        ]),
      ),
  };
}
