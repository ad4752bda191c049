import type { AxiosInstance } from 'axios';

import { accountEndpoints, type AccountEndpoints } from './endpoints/account';
import { catalogueEndpoints, type CatalogueEndpoints } from './endpoints/catalogue';
import { sender } from './endpoints/send';
import { trackingEndpoints, type TrackingEndpoints } from './endpoints/tracking';
import { traktEndpoints, type TraktEndpoints } from './endpoints/trakt';
import { userEndpoints, type UserEndpoints } from './endpoints/user';
import { createHttpClient, type HttpSettings, type TokenSource } from './httpClient';
import type { PlatformName } from './types';

/**
 * The app's only way to the backend: one method per endpoint, each sending one request and
 * resolving with the response (its `data` the converted body) or rejecting with axios's error.
 * No state, no retry, no cache.
 */
export interface ApiClient
  extends UserEndpoints, CatalogueEndpoints, TrackingEndpoints, AccountEndpoints, TraktEndpoints {
  /** The HTTP client under the methods. */
  readonly client: AxiosInstance;
}

export interface ApiSettings extends HttpSettings {
  /** Sent at registration: "android" or "ios". */
  readonly platformName: PlatformName;
}

/** An `ApiClient` from explicit settings; `create` fills them from the build settings. */
export function createApiClient(store: TokenSource, settings: ApiSettings): ApiClient {
  const client = createHttpClient(store, settings);
  const send = sender(client);
  return {
    client,
    ...userEndpoints(send, settings.platformName),
    ...catalogueEndpoints(send),
    ...trackingEndpoints(send),
    ...accountEndpoints(send),
    ...traktEndpoints(send),
  };
}
