/** Start-up. */
export const startup = {
  playServicesRequired:
    'Google Play Services is required to use Zuva. If you recently updated it, restart Zuva now.',
} as const;
