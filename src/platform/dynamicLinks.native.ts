import * as Linking from 'expo-linking';

import { config } from '@/config';
import { type DynamicLinks } from './dynamicLinks';
import { globalFetch } from './http';
import { requestShortLink } from './shortLinks';

/**
 * Links are the app's own https links (opened through the system's app links) plus the short
 * link endpoint; no hosted dynamic-link service remains.
 */
export function createNativeDynamicLinks(): DynamicLinks {
  const fetchImpl = globalFetch();
  return {
    buildShortLink: (request) =>
      requestShortLink(fetchImpl, config.dynamicLinkDomain, request.showId),
    getInitialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
