import type { DynamicLinks } from '@/platform/dynamicLinks';
import type { PushMessage, PushService } from '@/platform/push';
import type { Unsubscribe } from '@/platform/subscription';

/** Where links come from: the dynamic-link service and tapped notifications. */
export interface LinkSources {
  readonly dynamicLinks: Pick<DynamicLinks, 'getInitialLink' | 'onLink'>;
  readonly push: Pick<PushService, 'getInitialNotification' | 'onNotificationOpened'>;
}

const urlOf = (message: PushMessage | null | undefined): string | null => {
  const url = message?.data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
};

// A facility that fails to answer counts as having nothing: the app starts on its initial route
// instead of waiting on a link that will never come. Each is asked at once, not on a later
// tick: the browser build reads the page address when asked, and that address is rewritten as
// soon as the navigator shows its first route.
function orNull<T>(ask: () => Promise<T | null>): Promise<T | null> {
  try {
    return ask().catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/**
 * The URL the app was opened with: the dynamic link that opened it, else the `url` of the
 * tapped notification that opened it, else none. Both are asked at once.
 */
export async function getInitialUrl(sources: LinkSources): Promise<string | null> {
  const [link, notification] = await Promise.all([
    orNull(() => sources.dynamicLinks.getInitialLink()),
    orNull(() => sources.push.getInitialNotification()),
  ]);
  if (typeof link === 'string' && link !== '') return link;
  return urlOf(notification);
}

/**
 * Links while the app runs: dynamic links that arrive, and the `url` of notifications tapped
 * while the app was in the background (one without `url` opens nothing). The returned
 * function removes both listeners.
 */
export function subscribeForLinkingEvents(
  sources: LinkSources,
  listener: (url: string) => void,
): Unsubscribe {
  const removeLinks = sources.dynamicLinks.onLink((url) => listener(url));
  const removeNotifications = sources.push.onNotificationOpened((message) => {
    const url = urlOf(message);
    if (url !== null) listener(url);
  });
  return () => {
    removeLinks();
    removeNotifications();
  };
}
