import { Platform } from 'react-native';

import { config } from '@/config';
import { createApiClient, type ApiClient, type ApiSettings } from './ApiClient';
import { API_TIMEOUT_MS, type TokenSource } from './httpClient';

export type ApiOverrides = Partial<ApiSettings>;

/**
 * A new `ApiClient` bound to the store. The build settings give the base URL and the version
 * name (read now, once); tests and the sandbox's contract tests pass overrides.
 */
export function create(store: TokenSource, overrides: ApiOverrides = {}): ApiClient {
  return createApiClient(store, {
    baseUrl: overrides.baseUrl ?? config.apiBaseUrl,
    versionName: overrides.versionName ?? config.appVersionName,
    timeout: overrides.timeout ?? API_TIMEOUT_MS,
    // The web build registers like Android.
    platformName: overrides.platformName ?? (Platform.OS === 'ios' ? 'ios' : 'android'),
  });
}
