import * as Linking from 'expo-linking';

import { type UrlOpener } from './urls';

/** Outside URLs through the system, which picks the app that opens each. */
export function createNativeUrls(): UrlOpener {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
