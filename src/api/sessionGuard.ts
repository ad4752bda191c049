import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * The outcome of a request sent for a user the device no longer belongs to: its answer (or
 * failure) speaks of the old user's data and must not reach the new user's state.
 */
export class SessionChangedError extends Error {
  readonly code = 'session_changed';

  constructor(path: string | undefined) {
    super(`The session changed while ${path ?? 'a request'} was under way; its answer is dropped`);
    this.name = 'SessionChangedError';
  }
}

export const isSessionChanged = (error: unknown): error is SessionChangedError =>
  error instanceof SessionChangedError;

type ReadToken = () => string | undefined;

/**
 * Remembers the token each request was sent with and, when the answer comes, compares it with
 * the session's token then. A switch of user in between turns the answer into a
 * `SessionChangedError`, success or failure alike.
 */
export function createSessionGuard(currentToken: ReadToken) {
  const sentWith = new WeakMap<InternalAxiosRequestConfig, string>();

  const stale = (config: InternalAxiosRequestConfig | undefined): boolean => {
    if (!config || !sentWith.has(config)) return false;
    return sentWith.get(config) !== currentToken();
  };

  return {
    sent(config: InternalAxiosRequestConfig, token: string): void {
      sentWith.set(config, token);
    },
    answered<T>(response: AxiosResponse<T>): AxiosResponse<T> {
      if (stale(response.config)) throw new SessionChangedError(response.config.url);
      return response;
    },
    failed(error: unknown): never {
      const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
      if (stale(config)) throw new SessionChangedError(config?.url);
      throw error;
    },
  };
}
