/*
 * Runs the notice saga in the harness and delivers push messages through its push service, then
 * reads the resulting notices from the store. Launch has to settle before a message is delivered,
 * since the saga subscribes in reaction to it. The number `deliver` returns shows how many
 * listeners the message reached.
 */
import { appActions } from '@/features/app/actions';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { inAppNotificationsSelectors as selectors } from './selectors';
import { inAppNotificationsSaga } from './saga';

function start() {
  const harness = createSagaHarness();
  harness.runSaga(inAppNotificationsSaga);
  return harness;
}

const shownTexts = (harness: ReturnType<typeof start>) =>
  selectors.allItems(harness.store.getState()).map((notice) => notice.text);

describe('inAppNotificationsSaga', () => {
  it('shows notifications that arrive in the foreground after launch, and nothing before', async () => {
    const harness = start();
    // Nothing is subscribed before launch and the message is not kept for later, so 'Too early' is
    // also missing from the final list.
    expect(harness.platform.push.deliver({ data: { title: 'Too early' } })).toBe(0);
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    harness.platform.push.deliver({ data: { title: 'Night Shift', body: 'S02E05 airs soon' } });
    await settle();
    expect(shownTexts(harness)).toEqual(['Night Shift\nS02E05 airs soon']);
  });

  it('passes over data-only messages and goes on after a message it cannot read', async () => {
    const harness = start();
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    harness.platform.push.deliver({ data: { action: 'info-sync' } });
    // Outside data typed loosely: a getter that throws stands for any malformed message.
    const broken = {
      get data(): Record<string, string> {
        throw new Error('malformed');
      },
    };
    // Reading `data` throws inside the loop's inner try, so the error is reported and the loop
    // goes on to take 'Trailer out'.
    harness.platform.push.deliver(broken);
    harness.platform.push.deliver({ data: { body: 'Trailer out' } });
    await settle();
    expect(shownTexts(harness)).toEqual(['Trailer out']);
    expect(harness.platform.errorReporting.reportedMessages).toEqual(['malformed']);
  });

  it('listens once however often launch is reported', async () => {
    const harness = start();
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    // The second launch replaces the running listener, whose channel closes and unsubscribes,
    // leaving one listener and not two.
    expect(harness.platform.push.deliver({ data: { title: 'Once' } })).toBe(1);
  });
});
