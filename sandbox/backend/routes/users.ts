/*
 * Registers users with their first device, reports and updates the account's details, and records
 * app launches. Registration is the open route that hands out the token; the other handlers get
 * user and device from the session. Locale, timezone and messaging token belong to the device,
 * while sign-in and Trakt state belong to the user. Handlers read and check their fields before
 * changing state, so a refused request leaves nothing half done.
 */
import { type PlatformName } from '../../state/types';
import { Answer, type ApiRoute, get, openRoute, post, put } from '../apiRouter';
import { type Backend } from '../context';
import { optionalText, requiredInteger, requiredText } from '../fields';
import { badRequest, HttpError } from '../httpError';
import { pushToDevices } from '../userViews';

/**
 * Besides refusing other values, the comparison narrows the text to PlatformName, so no cast is
 * needed.
 */
function platformOf(fields: URLSearchParams): PlatformName {
  const platform = requiredText(fields, 'platform');
  if (platform !== 'android' && platform !== 'ios') {
    throw badRequest('platform must be android or ios');
  }
  return platform;
}

/** Registration, the user's details and the device's facts. */
export function userRoutes(backend: Backend): ApiRoute[] {
  const iso = (): string => new Date(backend.now()).toISOString();

  return [
    openRoute('POST', '/users', ({ fields }) => {
      // Checked before the fields are read: while registration is off, even a malformed request
      // gets the 503.
      if (backend.stats.refuseRegistration) {
        throw new HttpError(503, 'registration is switched off (POST /dev/registration)');
      }
      const device = {
        messagingToken: requiredText(fields, 'gcm_key'),
        platform: platformOf(fields),
        timezone: requiredText(fields, 'timezone'),
        locale: requiredText(fields, 'locale'),
      };
      const { user, token } = backend.users.register(device);
      backend.stats.usersRegistered++;
      return new Answer(201, { api_token: token, public_id: user.publicId });
    }),

    get('/users', ({ session: { user, device } }) => ({
      public_id: user.publicId,
      locale: device.locale,
      timezone: device.timezone,
      gcm_key: device.messagingToken,
      platform: device.platform,
      enabled_trakt_sync: user.trakt !== null,
      signed_in: user.identities.length > 0,
    })),

    put('/users', ({ fields, session: { user, device } }) => {
      // An undefined entry means the field was not sent, and the device's current value then
      // stays.
      const changes = {
        locale: optionalText(fields, 'locale'),
        timezone: optionalText(fields, 'timezone'),
        messagingToken: optionalText(fields, 'gcm_key'),
      };
      if (Object.values(changes).every((value) => value === undefined)) {
        throw badRequest('send at least one of locale, timezone, gcm_key');
      }
      const changed = backend.users.change(() => {
        let any = false;
        for (const key of ['locale', 'timezone', 'messagingToken'] as const) {
          const value = changes[key];
          // Only a real difference counts. Sending the current locale again answers updated false,
          // leaves updatedAt alone and causes no push.
          if (value !== undefined && value !== device[key]) {
            device[key] = value;
            any = true;
          }
        }
        if (any) device.updatedAt = iso();
        return any;
      });
      // The user's other devices fetch the account's details again.
      if (changed) {
        // Sent after the change is made, so that a device fetching at once finds the new values.
        // The last argument names the calling device, which already knows them.
        pushToDevices(backend.push, backend.now(), user, { action: 'info-sync' }, device.id);
      }
      return { updated: changed };
    }),

    post('/devices/launch', ({ fields, session: { device } }) => {
      // The required fields are read ahead of the change, so a launch with a missing or invalid
      // version is not counted.
      const versionName = requiredText(fields, 'app_version_name');
      const versionCode = requiredInteger(fields, 'app_version_code', {
        min: 0,
        max: 2_100_000_000,
      });
      const instanceId = optionalText(fields, 'instance_id');
      backend.users.change(() => {
        device.versionName = versionName;
        device.versionCode = versionCode;
        device.launches++;
        device.lastLaunchAt = iso();
        if (instanceId !== undefined && device.messagingToken === '') {
          device.messagingToken = instanceId;
        }
      });
      backend.stats.deviceLaunches++;
      return { launches: device.launches };
    }),
  ];
}
