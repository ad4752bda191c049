/*
 * Drives notificationsSaga through a harness with a store and fake platform services: tests
 * deliver push messages, dispatch launch success, settle, then check the dispatched actions, the
 * stored list and the reports. Background messages reach the store only through the pending list
 * at a launch, while foreground ones pass straight through the relay once it listens. Both paths
 * end in the same received action, so the tests tell them apart by payload and timing.
 */
import { createSagaHarness, settle, type SagaHarness } from '@/core/app/testing/sagaHarness';
import { fakeOperatingSystem, type OperatingSystem } from '@/platform/os';
import { backgroundNotificationHandler } from './backgroundHandler';
import { PENDING_MESSAGES_KEY } from './pendingMessages';
import { notificationsSaga } from './saga';
import { appActions } from '@/features/app/actions';

let restoreOs: (() => void) | undefined;
// Undoes the faked operating system so that it does not leak into the next test.
afterEach(() => restoreOs?.());

function start(os: OperatingSystem = 'android'): SagaHarness {
  // Must come before the saga runs: notificationsSaga picks its launch handlers by platform once,
  // when it starts.
  restoreOs = fakeOperatingSystem(os);
  const harness = createSagaHarness();
  // The handler gets the same platform object that the saga reads from, so what it stores is what
  // the next launch finds.
  harness.platform.push.setBackgroundMessageHandler(
    backgroundNotificationHandler(harness.platform),
  );
  harness.runSaga(notificationsSaga);
  return harness;
}

const received = (harness: SagaHarness) =>
  harness.seen.filter((action) => action.type === 'FCM_MESSAGE_RECEIVED').map((a) => a.payload);

const pending = (harness: SagaHarness) =>
  harness.platform.keyValue.contents.get(PENDING_MESSAGES_KEY);

describe('notification channels', () => {
  it('creates the four channels in order at each launch on Android', async () => {
    const harness = start('android');
    // Settling after each launch lets the first round of channels finish before the second begins,
    // which gives the full list twice.
    harness.store.dispatch(appActions.launchSuccess());
    await settle();
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    const expected = [
      ['zuva.airing', 'New Episodes', 'Notifications for new episodes airing soon'],
      ['zuva.premieres', 'Premieres', 'Notifications for upcoming season premieres'],
      ['zuva.releases', 'Release Dates', 'Notifications for announced release dates'],
      ['zuva.general', 'General', 'Notifications about trailers, updates and more'],
    ].map(([id, name, description]) => ({
      id,
      name,
      description,
      colour: '#837CFD',
      importance: 4,
    }));
    expect(harness.platform.notificationChannels.created).toEqual([...expected, ...expected]);
  });

  it('reports a channel that cannot be created and still creates the others', async () => {
    const harness = start('android');
    const channels = harness.platform.notificationChannels;
    // Only one channel fails. Each creation has its own try block, so the loop goes on to the two
    // after it.
    channels.script.createChannel.respondWith((channel) => {
      if (channel.id === 'zuva.premieres') throw new Error('no channel service');
    });

    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect([...channels.channels.keys()]).toEqual(['zuva.airing', 'zuva.releases', 'zuva.general']);
    expect(harness.reports).toEqual([
      {
        error: new Error('no channel service'),
        context: { notifications: 'create channel', channel: 'zuva.premieres' },
      },
    ]);
  });
});

describe('messages kept in the background', () => {
  it('are dispatched at the next launch in arrival order, and the list is removed', async () => {
    const harness = start('android');
    for (const n of ['1', '2', '3']) {
      await harness.platform.push.deliverInBackground({ data: { action: 'info-sync', n } });
    }

    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(received(harness)).toEqual(
      ['1', '2', '3'].map((n) => ({ data: { action: 'info-sync', n } })),
    );
    // Three records were delivered and three are cut from the front; with nothing left the key
    // itself is removed, not set to an empty list.
    expect(pending(harness)).toBeUndefined();
  });

  it('without a list, dispatch nothing and fail nothing', async () => {
    const harness = start('android');
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(received(harness)).toEqual([]);
    expect(harness.reports).toEqual([]);
  });

  it('keep one stored between the read and the removal for the next launch', async () => {
    const harness = start('android');
    await harness.platform.push.deliverInBackground({ data: { n: '1' } });

    harness.store.dispatch(appActions.launchSuccess());
    // Arrives while the delivery is under way.
    const late = harness.platform.push.deliverInBackground({ data: { n: '2' } });
    // One record was read, so one is removed. If the append runs first, [1, 2] is cut to [2]; if
    // the removal runs first, the list is emptied and 2 is then added. Clearing the whole list
    // instead could lose message 2.
    await late;
    await settle();

    expect(received(harness)).toEqual([{ data: { n: '1' } }]);
    expect(JSON.parse(pending(harness) ?? '')).toEqual([{ data: { n: '2' } }]);
  });

  // In the last case three entries yield one record: the number 5 and the object without data are
  // dropped, and a single report gives their count, 3 - 1 = 2.
  it.each([
    ['not JSON', '[{"data":{"n":"1"}', [], ['The pending push messages are not JSON']],
    ['not a list', '{"data":{"n":"1"}}', [], ['The pending push messages are not a list']],
    [
      'partly without data',
      '[{"data":{"n":"1"}}, 5, {"notification":{}}]',
      [{ data: { n: '1' } }],
      ['2 pending push messages had no data'],
    ],
  ])(
    'that are %s are reported and dropped, and the relay goes on',
    async (_case, text, delivered, reported) => {
      const harness = start('android');
      harness.platform.keyValue.contents.set(PENDING_MESSAGES_KEY, text);

      harness.store.dispatch(appActions.launchSuccess());
      await settle();
      // A live message after the bad list shows that the relay was not stopped by it.
      harness.platform.push.deliver({ data: { n: 'live' } });
      await settle();

      expect(received(harness)).toEqual([...delivered, { data: { n: 'live' } }]);
      // The removal step parses the same bad text again but passes no callback, so each problem is
      // reported once per launch.
      expect(harness.platform.errorReporting.reportedMessages).toEqual(reported);
      expect(pending(harness)).toBeUndefined();
    },
  );

  // The background handler stores messages whatever the platform; the difference lies in the
  // launch handler, which on iOS clears the key without reading it.
  it('on iOS are not delivered, and no channel is made, but the list is emptied', async () => {
    const harness = start('ios');
    await harness.platform.push.deliverInBackground({ data: { n: '1' } });

    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    expect(received(harness)).toEqual([]);
    expect(harness.platform.notificationChannels.created).toEqual([]);
    expect(pending(harness)).toBeUndefined();
  });
});

describe('the foreground relay', () => {
  it.each<OperatingSystem>(['android', 'ios'])(
    'on %s dispatches each message after launch as its record; earlier ones are lost',
    async (os) => {
      const harness = start(os);
      // The relay opens its channel only after the first launch success, so nothing is listening
      // yet and this message is not kept anywhere.
      expect(harness.platform.push.deliver({ data: { n: 'early' } })).toBe(0);

      harness.store.dispatch(appActions.launchSuccess());
      await settle();
      harness.platform.push.deliver({
        messageId: 'm1',
        notification: { title: 'Sync' },
        data: { action: 'info-sync' },
      });
      // The relay takes launch success only once, so a second launch adds no second listener and
      // the next message is dispatched a single time.
      harness.store.dispatch(appActions.launchSuccess());
      harness.platform.push.deliver({ data: { n: 'second' } });
      await settle();

      expect(received(harness)).toEqual([
        { data: { action: 'info-sync' } },
        { data: { n: 'second' } },
      ]);
    },
  );

  it('ignores and reports a message without data, and relays the next one', async () => {
    const harness = start('android');
    harness.store.dispatch(appActions.launchSuccess());
    await settle();

    harness.platform.push.deliver({ notification: { title: 'No data' } });
    // No settling is needed in between: the message without data emits nothing into the channel,
    // so the relay is still waiting on it. That matters because the channel has no buffer and
    // would lose a message nobody waits for.
    harness.platform.push.deliver({ data: { n: '1' } });
    await settle();

    expect(received(harness)).toEqual([{ data: { n: '1' } }]);
    expect(harness.platform.errorReporting.reportedMessages).toEqual([
      'A push message without data was ignored',
    ]);
  });
});
