/*
 * Registers the device's user, reports launches, reads and updates user details, and signs in with
 * a provider. Registration, details and sign-in have their bodies checked, since callers use what
 * comes back; the other two accept any answer. The platform name is fixed when the endpoints are
 * created, and is sent with registration alone.
 */
import { isAnything, type Guard } from '@/api/guards';
import { makeGet, makePost, makePut } from '@/api/requestBuilders';
import { isRegistrationRecord, isSignInRecord, isUserDetailsRecord } from '@/api/shapes';
import type {
  ApiResponse,
  PlatformName,
  RegistrationRecord,
  SignInProvider,
  SignInRecord,
  UserChanges,
  UserDetailsRecord,
} from '@/api/types';
import type { Send } from './send';

export interface UserEndpoints {
  register(
    messagingToken: string,
    locale: string,
    timezone: string,
  ): Promise<ApiResponse<RegistrationRecord>>;
  deviceLaunch(
    messagingToken: string,
    versionName: string,
    versionCode: number,
  ): Promise<ApiResponse<unknown>>;
  getUserDetails(): Promise<ApiResponse<UserDetailsRecord>>;
  updateUser(changes: UserChanges): Promise<ApiResponse<unknown>>;
  /**
   * `sessionToken`, when given, is the session the sign-in is made for, in place of the
   * device's stored one (a session the backend refuses cannot sign in).
   */
  signIn(
    provider: SignInProvider,
    idToken: string,
    nonce?: string,
    sessionToken?: string,
  ): Promise<ApiResponse<SignInRecord>>;
}

const notRead: Guard<unknown> = isAnything;

export function userEndpoints(send: Send, platform: PlatformName): UserEndpoints {
  return {
    register: (messagingToken, locale, timezone) =>
      send(
        () => makePost('/users', { gcm_key: messagingToken, platform, timezone, locale }),
        isRegistrationRecord,
      ),
    deviceLaunch: (messagingToken, versionName, versionCode) =>
      send(
        () =>
          makePost('/devices/launch', {
            instance_id: messagingToken,
            app_version_name: versionName,
            app_version_code: versionCode,
          }),
        notRead,
      ),
    getUserDetails: () => send(() => makeGet('/users'), isUserDetailsRecord),
    // Fields are picked by name, so extra members of the changes object are not sent. One left
    // undefined is dropped by the encoder: a change of locale alone sends a body with just locale.
    updateUser: (changes) =>
      send(
        () =>
          makePut('/users', {
            locale: changes.locale,
            timezone: changes.timezone,
            gcm_key: changes.gcm_key,
          }),
        notRead,
      ),
    // The HTTP client adds the stored token only when a request has no Authorization header, so
    // the one set here wins. Without sessionToken no header is passed and the stored token applies
    // as usual. An undefined nonce is left out of the body.
    signIn: (provider, idToken, nonce, sessionToken) =>
      send(
        () =>
          makePost(
            '/users/sign-in',
            { provider, id_token: idToken, nonce },
            sessionToken === undefined ? undefined : { Authorization: `Bearer ${sessionToken}` },
          ),
        isSignInRecord,
      ),
  };
}
