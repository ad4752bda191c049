import type { ApiClient } from '@/api/ApiClient';
import type { SwitchUserPayload } from '@/features/auth/actions';
import { callMethod, platform } from '@/core/toolkit/saga/effects';

export type RegisterApi = Pick<ApiClient, 'register'>;

/**
 * A new anonymous session for this device, as its first launch made one. It is not taken on
 * here: the caller switches to it (starting again) or signs it in (getting an account back).
 */
export function* registerAfresh(api: RegisterApi) {
  const { push, locale } = yield* platform();
  const fcmToken = yield* callMethod(push, 'getToken');
  if (typeof fcmToken !== 'string' || fcmToken === '') throw new Error('No messaging token');
  const { data } = yield* callMethod(
    api,
    'register',
    fcmToken,
    locale.languageTags()[0] ?? 'en-US',
    locale.timeZone(),
  );
  if (data.apiToken === undefined || data.publicId === undefined) {
    throw new Error('Registration answered without a session');
  }
  const session: SwitchUserPayload = { apiToken: data.apiToken, publicId: data.publicId };
  return session;
}
