// Start-up's own English texts (not in the text catalogue).
export const texts = {
  playServicesRequired:
    'Google Play Services is required to use Zuva. If you recently updated it, restart Zuva now.',
} as const;
