import { type ApiClient } from '../../src/api/ApiClient';
import { create } from '../../src/api/create';

export interface AppDevice {
  readonly api: ApiClient;
  readonly messagingToken: string;
  readonly publicId: string;
  /** The bearer token the device holds now. */
  token(): string | undefined;
  /** Takes another user's credentials, as the app does on a switch of user. */
  switchTo(apiToken: string): void;
}

/**
 * One device of the app against the sandbox: the app's own client, registered, its token in a
 * stand-in store. Test files that use it mock 'expo-constants' and 'react-native'.
 */
export async function appDevice(
  url: string,
  messagingToken = `token-${Math.random().toString(36).slice(2)}`,
): Promise<AppDevice> {
  let apiToken: string | undefined;
  const api = create({ getState: () => ({ auth: { apiToken } }) }, { baseUrl: `${url}/api` });
  const { data } = await api.register(messagingToken, 'en-GB', 'Europe/Berlin');
  apiToken = data.apiToken;
  return {
    api,
    messagingToken,
    publicId: data.publicId ?? '',
    token: () => apiToken,
    switchTo: (token) => {
      apiToken = token;
    },
  };
}
