/*
 * Runs the share saga on a tracking store with a scripted platform, and checks the pure link
 * helpers on their own. Nothing here draws a card, so the tests play that part and dispatch the
 * capture's outcome themselves. A saga test dispatches a share request, lets the saga run on with
 * settle or fake timers, and then reads the store, the recorded actions and what reached the share
 * sheet.
 */
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema } from '@/catalogue/schemas';
import { rawShow } from '@/catalogue/testing/fixtures';
import { deferred } from '@/core/app/testing/sagaHarness';
import { setupAnalytics } from '@/features/analytics/analytics';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import { modalsSelectors } from '@/features/modals/selectors';
import { showDetailsActions } from '@/features/showDetails/actions';
import { createTrackingHarness, settle } from '@/features/watchlist/testing/trackingStore';
import { showSharingActions as actions } from './actions';
import { CAPTURE_TIMEOUT_MS, showSharingSaga } from './saga';
import { pictureFileName, shareMessage, shortLinkRequest } from './shareLink';
import { showSharingSelectors } from './selectors';

const SHOW = { ...rawShow(7, { title: 'The Last Ship', image: 'posters/7.svg' }) };

function start() {
  const harness = createTrackingHarness();
  // The saga's analyticsEvent call names no platform, so this harness's analytics has to be set up
  // first for the event to show up in its list.
  void setupAnalytics(harness.platform.analytics);
  // The show must be in the catalogue before a share starts: the saga looks it up by id, and an
  // unknown show would give an empty title in the analytics event.
  harness.store.dispatch(
    showDetailsActions.fetchSuggestions.success(normalise([SHOW], listOf(showSchema)), {
      showId: 7,
    }),
  );
  harness.runSaga(showSharingSaga());
  return harness;
}

// The notices the user was given, as title and message.
const alertsOf = (harness: ReturnType<typeof start>) =>
  harness.seen.filter(inAppNotificationsActions.show.match).flatMap((action) => {
    // An action in error carries no notice text to split.
    if (action.error) return [];
    // The saga joins title and message with a line break, so the first line is the title; the rest
    // is joined again in case the message has breaks of its own.
    const [title, ...rest] = action.payload.text.split('\n');
    return [{ title, message: rest.join('\n') }];
  });

const modal = (harness: ReturnType<typeof start>) => modalsSelectors.active(harness.state());

describe('share link and message', () => {
  it('ends the message with the slug after the short link and "#"', () => {
    expect(shareMessage('https://l.test/z7', { id: 7, title: 'The Last Ship' })).toBe(
      'https://l.test/z7#the-last-ship',
    );
    expect(pictureFileName({ id: 7, title: 'The Last Ship' })).toBe('the-last-ship.jpg');
  });

  it.each([
    ['its poster', 'posters/7.svg', /\/posters\/7\.svg$/],
    ['the app icon without one', null, /^https:\/\/icon\.test\/a\.png$/],
  ])('links the show page with a preview of %s', (_name, image, picture) => {
    // The trailing slash of the domain is deliberate: the helper strips it, so the long link has a
    // single slash before "show". In the row with a null image, the preview falls back to the icon
    // address given here.
    const request = shortLinkRequest(
      7,
      { id: 7, title: 'Dark', image },
      { linkDomain: 'https://l.test/', appIconUrl: 'https://icon.test/a.png' },
    );
    expect(request.longLink).toBe('https://l.test/show?showId=7');
    expect(request.social.title).toBe('Dark on Zuva');
    expect(request.social.imageUrl).toMatch(picture);
  });
});

describe('showSharingSaga', () => {
  it('draws the card, waits for its capture, then shares picture and link and hides the indicator', async () => {
    const harness = start();
    harness.store.dispatch(actions.share.request(7));
    await settle();
    // The request alone sets this in the reducer; it is the signal to draw the card.
    expect(showSharingSelectors.showId(harness.state())).toBe(7);
    expect(modal(harness)).toBe('loading');
    expect(harness.platform.analytics.events).toContainEqual(
      expect.objectContaining({
        event: 'Show Shared',
        properties: { showId: 7, showTitle: 'The Last Ship' },
      }),
    );

    harness.store.dispatch(actions.capture.success({ uri: '/tmp/card.jpg', showId: 7 }));
    await settle();
    // The capture's success clears the card in the reducer, whatever happens to the link and the
    // sheet afterwards.
    expect(showSharingSelectors.showId(harness.state())).toBeUndefined();
    expect(harness.platform.shareSheet.shared).toEqual([
      {
        url: 'file:///tmp/card.jpg',
        type: 'image/jpeg',
        message: 'https://links.test/s/7#the-last-ship',
        fileName: 'the-last-ship.jpg',
      },
    ]);
    expect(modal(harness)).toBeNull();
    expect(harness.seenTypes().at(-1)).toBe(actions.share.success.type);
  });

  it('a capture of another show is not taken for this one', async () => {
    const harness = start();
    harness.store.dispatch(actions.share.request(7));
    await settle();
    // Id 3 does not match the requested 7, so the saga drops this capture and starts waiting
    // again.
    harness.store.dispatch(actions.capture.success({ uri: '/tmp/old.jpg', showId: 3 }));
    await settle();
    expect(harness.platform.shareSheet.shared).toEqual([]);
    expect(modal(harness)).toBe('loading');
    // Ends the waiting share, which also cancels the 20-second delay in its race; otherwise that
    // timer would outlive the test.
    harness.store.dispatch(actions.capture.failure(new Error('end of test')));
    await settle();
  });

  it('closing the sheet without sharing still ends in success with no indicator', async () => {
    const harness = start();
    // Holds the sheet open, so the state between opening and closing it can be checked.
    const sheet = deferred<{ via: 'sheet' }>();
    harness.platform.shareSheet.script.share.respondWith(() => sheet.promise);
    harness.store.dispatch(actions.share.request(7));
    // No settle is needed before this: the saga meets no promise on its way to the race, so it is
    // already listening for the capture.
    harness.store.dispatch(actions.capture.success({ uri: '/tmp/c.jpg', showId: 7 }));
    await settle();
    // The indicator goes before the sheet is opened, not after it closes, so it cannot block the
    // screen behind an open sheet.
    expect(modal(harness)).toBeNull();
    expect(harness.seenTypes()).not.toContain(actions.share.success.type);
    // An outcome other than "saved" leads straight to success, without a notice.
    sheet.resolve({ via: 'sheet' });
    await settle();
    expect(harness.seenTypes().at(-1)).toBe(actions.share.success.type);
  });

  it('tells the user where the picture went when no sheet could take it', async () => {
    const harness = start();
    // With messageCopied true the saga picks the text that says the link was copied; false would
    // pick the other one.
    harness.platform.shareSheet.script.share.respondWith(() => ({
      via: 'saved',
      messageCopied: true,
    }));
    harness.store.dispatch(actions.share.request(7));
    harness.store.dispatch(actions.capture.success({ uri: 'data:image/jpeg;base64,x', showId: 7 }));
    await settle();
    const notice = alertsOf(harness)[0];
    expect(notice?.title).toBe('Picture saved');
    expect(notice?.message).toBe(
      'Your browser cannot share pictures, so the picture was downloaded and the link copied.',
    );
    expect(harness.seenTypes().at(-1)).toBe(actions.share.success.type);
  });

  it.each([
    [
      'a failed capture',
      (h: ReturnType<typeof start>) =>
        h.store.dispatch(actions.capture.failure(new Error('canvas tainted'))),
      'The picture of the show could not be made. Please try again.',
    ],
    [
      'a failed short link',
      (h: ReturnType<typeof start>) => {
        // Scripted before the capture is dispatched, because the capture sends the saga straight
        // on to the link.
        h.platform.dynamicLinks.script.buildShortLink.fails(new Error('offline'));
        h.store.dispatch(actions.capture.success({ uri: '/tmp/c.jpg', showId: 7 }));
      },
      'No link to the show could be made. Check your connection and try again.',
    ],
    [
      'a failed share sheet',
      (h: ReturnType<typeof start>) => {
        h.platform.shareSheet.script.share.fails(new Error('no sheet'));
        h.store.dispatch(actions.capture.success({ uri: '/tmp/c.jpg', showId: 7 }));
      },
      'The share sheet could not be opened. Please try again.',
    ],
  ])('%s hides the indicator, clears the card and tells the user', async (_n, fail, text) => {
    const harness = start();
    harness.store.dispatch(actions.share.request(7));
    await settle();
    fail(harness);
    await settle();
    // When the sheet fails, the indicator was already hidden before it opened; in the other two
    // cases the saga's catch block hides it.
    expect(modal(harness)).toBeNull();
    expect(showSharingSelectors.showId(harness.state())).toBeUndefined();
    // Comparing the whole list also proves that the user gets one notice and not two. Its text
    // comes from the key attached to the step that failed.
    expect(alertsOf(harness).map((a) => a.message)).toEqual([text]);
    expect(harness.seenTypes()).toContain(actions.share.failure.type);
    expect(harness.seenTypes()).not.toContain(actions.share.success.type);
    // The saga handles the error itself and reports it once, so it does not reach the policy
    // around it as well.
    expect(harness.reports).toHaveLength(1);
  });

  it('gives up on a card that never gets captured', async () => {
    // Fake timers must be in place before the share starts, or its delay would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      const harness = start();
      harness.store.dispatch(actions.share.request(7));
      // One millisecond past the limit. The async variant also lets pending promises run, so no
      // settle is needed.
      await jest.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS + 1);
      expect(modal(harness)).toBeNull();
      expect(showSharingSelectors.showId(harness.state())).toBeUndefined();
      expect(alertsOf(harness)).toHaveLength(1);
    } finally {
      // Restored even when a check fails, so that later tests do not hang on a frozen clock.
      jest.useRealTimers();
    }
  });
});
