import { alwaysAvailablePlayServices } from './alwaysAvailablePlayServices';
import { type PlayServices } from './playServices';

/**
 * No Expo module checks Google Play services. iOS has none to check; on Android a missing or
 * outdated copy shows up instead as the messaging token request failing, which start-up already
 * reports. A native availability module would replace this.
 */
export function createNativePlayServices(): PlayServices {
  return alwaysAvailablePlayServices();
}
