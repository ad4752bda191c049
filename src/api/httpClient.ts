import { create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { parseFailure, parseResponse } from './responseBody';
import { createSessionGuard } from './sessionGuard';

export const API_TIMEOUT_MS = 25_000;

/** The store as the client sees it: only the session's token is read (the `auth` slice). */
export interface TokenSource {
  getState(): { readonly auth: { readonly apiToken?: string } };
}

export interface HttpSettings {
  readonly baseUrl: string;
  readonly versionName: string;
  readonly timeout: number;
}

/**
 * The HTTP client under the backend API: base URL, time-out, default headers, the bearer token
 * and the body step. A header the request already carries wins over each added one.
 */
export function createHttpClient(store: TokenSource, settings: HttpSettings): AxiosInstance {
  const client = createAxios({
    baseURL: settings.baseUrl,
    timeout: settings.timeout,
    // Request headers of the same name (in any letter case) replace these.
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-App-Version': settings.versionName,
    },
    // Bodies arrive as text and are parsed by the response step alone.
    responseType: 'text',
    transformResponse: [],
    // The session is the bearer token, never a cookie: no XSRF header to add. Looking for its
    // cookie would also hold a same-origin web request back until the browser's cookie store
    // answers, which at launch is after the first screen has been drawn.
    withXSRFToken: false,
  });

  // The token is read at send time, so a later registration or switch of user applies to the
  // next request without a new client.
  const currentToken = (): string | undefined => store.getState().auth.apiToken;
  const session = createSessionGuard(currentToken);
  // Synchronous, so the request leaves in the caller's own turn: queued as promise steps it
  // would wait behind every render that is queued meanwhile (at launch, the whole first screen).
  client.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      const token = currentToken();
      if (token !== undefined && token !== '' && !config.headers.has('Authorization')) {
        config.headers.set('Authorization', `Bearer ${token}`);
        session.sent(config, token);
      }
      return config;
    },
    undefined,
    { synchronous: true },
  );

  // Registered first, so it runs first: an answer for the user the device has just left is
  // dropped before its body is read.
  client.interceptors.response.use(
    (response) => session.answered(response),
    (error: unknown) => session.failed(error),
  );

  client.interceptors.response.use(parseResponse('camelCase'), parseFailure('camelCase'));
  return client;
}
