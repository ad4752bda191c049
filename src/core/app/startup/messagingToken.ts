import type { PushService } from '@/platform/push';

const TOKEN_ATTEMPT_TIMEOUT_MS = 5_000;
const TOKEN_RETRY_WAIT_MS = 1_000;
const TOKEN_ATTEMPTS = 3;

const TIMED_OUT = Symbol('timed out');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** One request for the token raced against the timer; no text in time fails with "Timeout". */
async function attempt(push: Pick<PushService, 'getToken'>): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), TOKEN_ATTEMPT_TIMEOUT_MS);
  });
  try {
    const token = await Promise.race([push.getToken(), timeout]);
    // An empty text names no device, so it counts as no token.
    if (typeof token !== 'string' || token === '') throw new Error('Timeout');
    return token;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The device's messaging token, in at most three attempts, each followed by a 1 s wait when
 * it fails (the third too). A device that never answers gives up after about 18 s.
 */
export async function obtainMessagingToken(push: Pick<PushService, 'getToken'>): Promise<string> {
  let latest: unknown;
  for (let count = 0; count < TOKEN_ATTEMPTS; count += 1) {
    try {
      return await attempt(push);
    } catch (error) {
      latest = error;
      await wait(TOKEN_RETRY_WAIT_MS);
    }
  }
  throw new Error(`Failed to fetch messaging token (latest error was ${messageOf(latest)})`);
}
