/*
 * Answers the endpoints under /dev/ that show or change the sandbox's shared state: the counters
 * in `stats` and the user store. A single route picks the endpoint by pathname and hands the work
 * to one of two helpers, which check the method (and for a POST the body) before anything is read
 * or changed. It claims the whole /dev/ prefix, with a 404 for paths it does not know, so other
 * routes under that prefix have to be tried before it.
 */
import { type Route, sendError, sendJson } from '../http';
import { isPlainObject, readJsonBody } from '../services/body';
import { type PushCounts } from '../services/push';
import { sendMethodNotAllowed } from '../services/respond';
import { type SinkCounts } from '../services/sinks';
import { type UserStore } from '../state/userStore';
import { isJson } from './devPost';
import { type DevStats, resetCounts } from './devStats';

export interface DevRoutesOptions {
  readonly stats: DevStats;
  readonly users: UserStore;
  readonly push?: { counts(): PushCounts };
  readonly sinks?: { counts(): Record<string, SinkCounts> };
}

/**
 * Scales by ten around the rounding to keep one decimal: 1,300,000 bytes is 1.2398 MB, rounded as
 * 12 and returned as 1.2.
 */
const megabytes = (bytes: number): number => Math.round((bytes / 1024 / 1024) * 10) / 10;

/**
 * `requestsByPath` is turned into a plain object because JSON.stringify writes a Map as `{}`.
 * Without `push` or `sinks` their keys are left out of the answer.
 */
function statsBody({ stats, users, push, sinks }: DevRoutesOptions) {
  const memory = process.memoryUsage();
  return {
    users: users.users().length,
    users_registered: stats.usersRegistered,
    device_launches: stats.deviceLaunches,
    refusing_registration: stats.refuseRegistration,
    requests_by_path: Object.fromEntries(stats.requestsByPath),
    ...(push ? { push: push.counts() } : {}),
    ...(sinks ? { sinks: sinks.counts() } : {}),
    memory_mb: { rss: megabytes(memory.rss), heap_used: megabytes(memory.heapUsed) },
  };
}

function usersBody({ users }: DevRoutesOptions) {
  return users.users().map((user) => ({
    public_id: user.publicId,
    created_at: user.createdAt,
    signed_in: user.identities.length > 0,
    trakt: user.trakt !== null,
    follows: user.follows.length,
    watched: Object.keys(user.watched).length,
    // Messaging tokens, for sending push messages by hand; bearer tokens are never kept.
    devices: user.devices.map((device) => ({
      platform: device.platform,
      messaging_token: device.messagingToken,
      locale: device.locale,
      timezone: device.timezone,
      app_version_name: device.versionName,
      launches: device.launches,
    })),
  }));
}

/** Development and test endpoints under /dev/. */
export function createDevRoutes(options: DevRoutesOptions): Route[] {
  const route: Route = async (ctx) => {
    const { pathname } = ctx.url;
    if (!pathname.startsWith('/dev/')) return false;
    // `act` returns the answer to send, or undefined when it has already sent a refusal itself;
    // sending again would write the headers twice.
    const post = async (act: (body: Record<string, unknown>) => unknown): Promise<void> => {
      if (ctx.method !== 'POST') return sendMethodNotAllowed(ctx.res, ['POST']);
      if (!isJson(ctx)) return sendError(ctx.res, 415, 'send Content-Type: application/json');
      const body = await readJsonBody(ctx, undefined, {});
      if (!body.ok) return sendError(ctx.res, body.status, body.message);
      if (!isPlainObject(body.value)) return sendError(ctx.res, 400, 'the body must be an object');
      const answer = act(body.value);
      if (answer !== undefined) sendJson(ctx.res, 200, answer);
    };
    // Takes a function so that the answer is built only once the method is known to be GET.
    const read = (answer: () => unknown): void => {
      if (ctx.method !== 'GET') return sendMethodNotAllowed(ctx.res, ['GET']);
      sendJson(ctx.res, 200, answer());
    };

    switch (pathname) {
      case '/dev/stats':
        read(() => statsBody(options));
        break;
      case '/dev/users':
        read(() => usersBody(options));
        break;
      case '/dev/registration':
        await post((body) => {
          if (typeof body.refuse !== 'boolean') {
            sendError(ctx.res, 400, 'refuse must be true or false');
            return undefined;
          }
          // The flag sits on the shared `stats` object and holds until the next call here:
          // /dev/reset zeroes the counters but leaves it as it is.
          options.stats.refuseRegistration = body.refuse;
          return { refusing_registration: body.refuse };
        });
        break;
      case '/dev/reset':
        await post(() => {
          options.users.clear();
          resetCounts(options.stats);
          return { users: 0 };
        });
        break;
      default:
        sendError(ctx.res, 404, 'no such development endpoint');
    }
    return true;
  };
  return [route];
}
