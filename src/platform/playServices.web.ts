import { alwaysAvailablePlayServices } from './alwaysAvailablePlayServices';
import { type PlayServices } from './playServices';

/** Browsers need no Play services. */
export function createWebPlayServices(): PlayServices {
  return alwaysAvailablePlayServices();
}
