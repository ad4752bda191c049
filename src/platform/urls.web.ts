import { isOpenableOutsideUrl } from './outsideUrls';
import { type UrlOpener } from './urls';

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Outside URLs open in a new tab, without a handle back to this page. Only web, mail and phone
 * URLs are opened, so a stored or received text can never run script in the app's origin.
 */
export function createWebUrls(open: WindowOpen | undefined): UrlOpener {
  return {
    canOpen: async (url) => open !== undefined && isOpenableOutsideUrl(url),
    async open(url) {
      if (!open || !isOpenableOutsideUrl(url)) throw new Error(`Cannot open ${url}`);
      open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
