/*
 * Drives the two link sources of a fake platform and checks which URL comes out. One group covers
 * the link that opened the app, including precedence, timing and failing sources; the other covers
 * links arriving while it runs, until the subscription is removed.
 */
import { createFakePlatform } from '@/platform/fakes';
import type { PushMessage } from '@/platform/push';
import { getInitialUrl, subscribeForLinkingEvents } from './linkSources';

/**
 * Without an argument the message has no `data` key at all, a different case from data that lacks
 * a `url`.
 */
const tapped = (data?: Record<string, string>): PushMessage => (data ? { data } : {});

describe('getInitialUrl', () => {
  // Columns are the case name, the opening link, the opening notification and the expected URL.
  it.each<[string, string | null, PushMessage | null, string | null]>([
    [
      'the opening link wins',
      'zuva://show?showId=1',
      tapped({ url: 'zuva://trailer?id=7' }),
      'zuva://show?showId=1',
    ],
    [
      'else the opening notification url',
      null,
      tapped({ url: 'zuva://trailer?id=7' }),
      'zuva://trailer?id=7',
    ],
    ['an empty link counts as none', '', tapped({ url: 'zuva://settings' }), 'zuva://settings'],
    ['a notification without url gives none', null, tapped({ action: 'sync' }), null],
    ['a notification without data gives none', null, tapped(), null],
    ['an empty url gives none', null, tapped({ url: '' }), null],
    ['nothing opened the app', null, null, null],
  ])('%s', async (_case, link, notification, expected) => {
    const platform = createFakePlatform();
    platform.dynamicLinks.initialLink = link;
    platform.push.script.getInitialNotification.returns(notification);

    await expect(getInitialUrl(platform)).resolves.toBe(expected);
  });

  it('asks both sources at once, in the same tick, before either answers', async () => {
    const platform = createFakePlatform();
    // The notification stays unanswered until `resolveNext` below, so the checks in between see
    // both calls made while one is still pending.
    platform.push.script.getInitialNotification.hold();
    const getInitialLink = jest.spyOn(platform.dynamicLinks, 'getInitialLink');

    // Asked in the same tick: the browser build reads the page address when asked.
    const pending = getInitialUrl(platform);
    // No `await` comes before this check, so a source asked on a later tick would fail it.
    expect(getInitialLink).toHaveBeenCalledTimes(1);
    expect(platform.push.script.getInitialNotification.calls).toHaveLength(1);

    platform.push.script.getInitialNotification.resolveNext(tapped({ url: 'zuva://settings' }));
    await expect(pending).resolves.toBe('zuva://settings');
  });

  it('starts without a link when a source fails, instead of never starting', async () => {
    const platform = createFakePlatform();
    // The rejected link counts as null, which lets the notification's URL through.
    jest.spyOn(platform.dynamicLinks, 'getInitialLink').mockRejectedValue(new Error('no service'));
    platform.push.script.getInitialNotification.returns(tapped({ url: 'zuva://settings' }));
    await expect(getInitialUrl(platform)).resolves.toBe('zuva://settings');

    platform.push.script.getInitialNotification.fails(new Error('denied'));
    // A synchronous throw leaves no promise for `.catch` to act on; the `try` in `orNull` handles
    // it. With the notification failing too, the result is null.
    jest.spyOn(platform.dynamicLinks, 'getInitialLink').mockImplementation(() => {
      throw new Error('thrown, not rejected');
    });
    await expect(getInitialUrl(platform)).resolves.toBeNull();
  });
});

describe('subscribeForLinkingEvents', () => {
  it('passes on arriving dynamic links and the url of tapped notifications, until removed', () => {
    const platform = createFakePlatform();
    const opened: string[] = [];
    const remove = subscribeForLinkingEvents(platform, (url) => opened.push(url));

    platform.dynamicLinks.arrive('zuva://show?showId=3');
    platform.push.openNotification(tapped({ url: 'zuva://trailer?id=7' }));
    // Neither this message nor the next has a URL, so four events give two opened links.
    platform.push.openNotification(tapped({ action: 'sync' }));
    platform.push.openNotification(tapped());
    expect(opened).toEqual(['zuva://show?showId=3', 'zuva://trailer?id=7']);

    remove();
    platform.dynamicLinks.arrive('zuva://settings');
    platform.push.openNotification(tapped({ url: 'zuva://settings' }));
    // The length is still 2 after one more link and one more tap, which shows that both listeners
    // are gone.
    expect(opened).toHaveLength(2);
    expect(platform.dynamicLinks.listenerCount).toBe(0);
  });
});
