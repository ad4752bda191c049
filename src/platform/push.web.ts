import { pageStorage, prefixedStorage } from './browserStorage';
import { globalFetch, isRecord, postJson, type FetchLike } from './http';
import { readLaunchNotification } from './launchNotification';
import { pageDocument, pageHref } from './pageGlobals';
import {
  type BackgroundMessageHandler,
  type PushMessage,
  type PushPermission,
  type PushService,
} from './push';
import { parsePushData } from './pushData';
import { type Unsubscribe } from './subscription';

/** An open server-sent events stream. */
export interface MessageStream {
  /** True once the server has refused or ended the stream for good. */
  isClosed(): boolean;
  close(): void;
}

export interface MessageStreamHandlers {
  /** The `data` of one event. */
  message(data: unknown): void;
  error(): void;
}

export type MessageStreamFactory = (url: string, handlers: MessageStreamHandlers) => MessageStream;

export interface WebPushDeps {
  readonly pushUrl: string;
  readonly fetch: FetchLike;
  readonly storage: Storage | undefined;
  /** Opens the server-sent events stream; undefined where the browser has no EventSource. */
  readonly openStream: MessageStreamFactory | undefined;
  /** Whether the page is hidden right now: a hidden page counts as the background. */
  readonly isHidden: () => boolean;
  readonly href: () => string | undefined;
  /** The browser's notification permission, where it has one. */
  readonly browserPermission: () => NotificationPermission | undefined;
  /** Delay before a stream the server closed is opened again. */
  readonly reopenDelayMs: number;
}

const TOKEN_KEY = 'token';

// Tokens go into the stream's path; anything blank or absurd in storage is treated as corrupt.
function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && /^\S{1,1024}$/.test(value);
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Push messages from the sandbox: it issues the messaging token and streams each message's data
 * map as server-sent events. Messages that arrive while the page is hidden go to the background
 * handler, as on a phone.
 */
export function createWebPush(deps: WebPushDeps): PushService & { close(): void } {
  const tokens = prefixedStorage(deps.storage, 'push:');
  const listeners = new Set<(message: PushMessage) => void>();
  let backgroundHandler: BackgroundMessageHandler | undefined;
  let stream: MessageStream | undefined;
  let pendingToken: Promise<string> | undefined;
  // Kept in memory too: where storage refuses the write, the token still serves this page.
  let knownToken: string | undefined;
  let reopenTimer: ReturnType<typeof setTimeout> | undefined;

  function currentToken(): string | null {
    if (knownToken !== undefined) return knownToken;
    const token = tokens.get(TOKEN_KEY);
    return isUsableToken(token) ? token : null;
  }

  function deliver(text: unknown): void {
    const data = typeof text === 'string' ? parsePushData(text) : null;
    // A malformed event is dropped here: it has no data map for anyone to act on.
    if (data === null) return;
    const message: PushMessage = { data };
    if (deps.isHidden()) {
      backgroundHandler?.(message).catch(rethrowLater);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        // One failing listener must not keep the message from the others.
        rethrowLater(error);
      }
    }
  }

  function closeStream(): void {
    if (reopenTimer !== undefined) clearTimeout(reopenTimer);
    reopenTimer = undefined;
    stream?.close();
    stream = undefined;
  }

  function ensureStream(): void {
    if (stream || !deps.openStream) return;
    if (listeners.size === 0 && !backgroundHandler) return;
    // Without a token the stream waits: a successful getToken opens it.
    const token = currentToken();
    if (token === null) return;
    const opened: MessageStream = deps.openStream(
      `${deps.pushUrl}/stream/${encodeURIComponent(token)}`,
      {
        message: deliver,
        error() {
          // EventSource retries by itself unless the server refused the stream outright.
          if (!opened.isClosed() || stream !== opened) return;
          stream = undefined;
          reopenTimer = setTimeout(() => {
            reopenTimer = undefined;
            ensureStream();
          }, deps.reopenDelayMs);
        },
      },
    );
    stream = opened;
  }

  async function requestToken(): Promise<string> {
    const body = await postJson(deps.fetch, `${deps.pushUrl}/tokens`, {});
    const token = isRecord(body) ? body.token : undefined;
    if (!isUsableToken(token)) throw new Error('The push service answered without a token');
    knownToken = token;
    try {
      tokens.set(TOKEN_KEY, token);
    } catch {
      // Storage full or off: a reload asks for a new token.
    }
    return token;
  }

  return {
    async registerForRemoteMessages() {},

    async getToken() {
      const known = currentToken();
      if (known !== null) {
        ensureStream();
        return known;
      }
      // Concurrent callers share one request, so the sandbox issues one token per device.
      pendingToken ??= requestToken().finally(() => {
        pendingToken = undefined;
      });
      const token = await pendingToken;
      ensureStream();
      return token;
    },

    async requestPermission(): Promise<PushPermission> {
      // Messages come from the stream, not from browser notifications, so nothing is asked:
      // only a permission the user already refused is reported as refused.
      return deps.browserPermission() === 'denied' ? 'denied' : 'granted';
    },

    onMessage(listener): Unsubscribe {
      listeners.add(listener);
      ensureStream();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && !backgroundHandler) closeStream();
      };
    },

    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      ensureStream();
    },

    async getInitialNotification() {
      const data = readLaunchNotification(deps.href());
      return data === null ? null : { data };
    },

    onNotificationOpened(): Unsubscribe {
      return () => {};
    },

    close: closeStream,
  };
}

function openEventSource(url: string, handlers: MessageStreamHandlers): MessageStream {
  const source = new EventSource(url);
  source.onmessage = (event) => handlers.message(event.data);
  source.onerror = () => handlers.error();
  return {
    isClosed: () => source.readyState === EventSource.CLOSED,
    close: () => source.close(),
  };
}

/** The web push service over the page's own globals. */
export function createBrowserPush(pushUrl: string): PushService {
  return createWebPush({
    pushUrl,
    fetch: globalFetch(),
    storage: pageStorage(),
    openStream: typeof EventSource === 'undefined' ? undefined : openEventSource,
    isHidden: () => pageDocument()?.visibilityState === 'hidden',
    href: pageHref,
    browserPermission: () =>
      typeof Notification === 'undefined' ? undefined : Notification.permission,
    reopenDelayMs: 5000,
  });
}
