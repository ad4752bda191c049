import type { ApiClient } from '@/api/ApiClient';
import type { PlatformServices } from '@/platform/services';
import type { AnyAction } from '@/core/toolkit/actions';
import { obtainMessagingToken } from './messagingToken';
import { authActions } from '@/features/auth/actions';

/** What registration needs of the backend client. */
export type RegistrationApi = Pick<ApiClient, 'register'>;

export interface RegistrationDeps {
  readonly api: RegistrationApi;
  readonly platform: Pick<PlatformServices, 'push' | 'locale'>;
  readonly dispatch: (action: AnyAction) => unknown;
}

/**
 * Registers the device as a new anonymous user keyed by its messaging token and hands the
 * session to the store. A response without a token still succeeds: the app then runs without
 * a session and the next launch registers again.
 */
export async function registerDevice({ api, platform, dispatch }: RegistrationDeps): Promise<void> {
  const fcmToken = await obtainMessagingToken(platform.push);
  const locale = platform.locale.languageTags()[0] ?? 'en-US';
  const timezone = platform.locale.timeZone();
  const { data } = await api.register(fcmToken, locale, timezone);
  dispatch(
    authActions.success({
      ...(data.apiToken === undefined ? {} : { apiToken: data.apiToken }),
      restored: false,
      ...(data.publicId === undefined ? {} : { publicId: data.publicId }),
      timezone,
      locale,
      fcmToken,
    }),
  );
}
