import type { PlayServices } from '@/platform/playServices';

const SERVICE_MISSING = 1;
const SERVICE_VERSION_UPDATE_REQUIRED = 2;

/**
 * Passes when Google Play services are available, or once the resolution chosen by the
 * availability status has completed; fails otherwise.
 */
export async function checkPlayServices(playServices: PlayServices): Promise<void> {
  const { status, isAvailable, hasResolution, isUserResolvableError } =
    await playServices.availability();
  if (isAvailable) return;
  if (!isUserResolvableError && !hasResolution) {
    throw new Error('Unable to find a valid play services version.');
  }
  if (status === SERVICE_MISSING) return playServices.makeAvailable();
  if (status === SERVICE_VERSION_UPDATE_REQUIRED) return playServices.runResolution();
  return isUserResolvableError ? playServices.promptUser() : playServices.runResolution();
}
