import { config } from '@/config';
import { type DynamicLinks } from './dynamicLinks';
import { type FetchLike } from './http';
import { readLaunchNotification } from './launchNotification';
import { requestShortLink } from './shortLinks';

/**
 * The link that opened the web app is the page's own URL, unless the page stands for a tapped
 * notification (see launchNotification). Links never arrive while the page runs.
 */
export function createWebDynamicLinks(
  fetchImpl: FetchLike,
  href: () => string | undefined,
): DynamicLinks {
  return {
    buildShortLink: (request) =>
      requestShortLink(fetchImpl, config.dynamicLinkDomain, request.showId),
    async getInitialLink() {
      const url = href();
      if (!url || readLaunchNotification(url) !== null) return null;
      return url;
    },
    onLink: () => () => {},
  };
}
