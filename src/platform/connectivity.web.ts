/*
 * Passes the page's online event on to a listener and returns the matching removal; without a page
 * the listener is never called and unsubscribing does nothing.
 */
import { type Connectivity } from './connectivity';

export interface OnlineSource {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/** The browser's "online" event. */
export function createWebConnectivity(page: OnlineSource | undefined): Connectivity {
  return {
    onOnline(listener) {
      if (!page) return () => {};
      page.addEventListener('online', listener);
      return () => page.removeEventListener('online', listener);
    },
  };
}
