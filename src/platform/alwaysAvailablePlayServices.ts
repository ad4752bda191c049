import { type PlayServices } from './playServices';

/** Play services where nothing can check them: reported available, resolutions succeed. */
export function alwaysAvailablePlayServices(): PlayServices {
  return {
    availability: async () => ({
      status: 0,
      isAvailable: true,
      hasResolution: false,
      isUserResolvableError: false,
    }),
    makeAvailable: async () => {},
    runResolution: async () => {},
    promptUser: async () => {},
  };
}
