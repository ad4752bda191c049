/*
 * Runs the background handler against an in-memory key-value store and an error recorder, then
 * reads back the pending list and the reports. Each test builds its own pair of fakes, so neither
 * kept messages nor the per-store write queue carries over. The handler has to resolve in every
 * case here, so failures show up only as reports.
 */
import { FakeErrorReporting, FakeKeyValue } from '@/platform/fakes';
import type { PushMessage } from '@/platform/push';
import { handleBackgroundNotification } from './backgroundHandler';
import { PENDING_MESSAGES_KEY } from './pendingMessages';

function services(pending?: string) {
  const keyValue = new FakeKeyValue();
  if (pending !== undefined) keyValue.contents.set(PENDING_MESSAGES_KEY, pending);
  return { keyValue, errorReporting: new FakeErrorReporting() };
}

const pendingOf = (keyValue: FakeKeyValue): unknown =>
  JSON.parse(keyValue.contents.get(PENDING_MESSAGES_KEY) ?? 'null');

describe('handleBackgroundNotification', () => {
  it('appends the message data, and nothing else of it, after those kept before', async () => {
    // An earlier record shows that the new one goes to the end; the numeric count in the new data
    // is dropped because a record keeps text values only.
    const given = services(JSON.stringify([{ data: { action: 'info-sync' } }]));
    const message = {
      messageId: 'm2',
      notification: { title: 'New episode' },
      data: { url: 'zuva://show?showId=5', count: 3 },
    } as unknown as PushMessage;

    await handleBackgroundNotification(message, given);

    expect(pendingOf(given.keyValue)).toEqual([
      { data: { action: 'info-sync' } },
      { data: { url: 'zuva://show?showId=5' } },
    ]);
    expect(given.errorReporting.reports).toEqual([]);
  });

  it('keeps both of two messages that arrive together', async () => {
    const given = services();

    // Neither call waits for the other. Appends to one store are queued, so the second reads what
    // the first wrote; unqueued, both could read an empty list and the later write would erase the
    // other.
    await Promise.all([
      handleBackgroundNotification({ data: { n: '1' } }, given),
      handleBackgroundNotification({ data: { n: '2' } }, given),
    ]);

    expect(pendingOf(given.keyValue)).toEqual([{ data: { n: '1' } }, { data: { n: '2' } }]);
  });

  it('ignores and reports a message without data', async () => {
    const given = services('[]');

    await handleBackgroundNotification({ notification: { title: 'Hi' } }, given);

    expect(given.keyValue.contents.get(PENDING_MESSAGES_KEY)).toBe('[]');
    expect(given.errorReporting.reportedMessages).toEqual([
      'A push message without data was ignored',
    ]);
  });

  it.each([
    ['not JSON', '[{"data":', 'The pending push messages are not JSON'],
    ['not a list', '{"data":{}}', 'The pending push messages are not a list'],
  ])(
    'drops and reports a kept list that is %s, keeping the new message',
    async (_case, text, message) => {
      // Unusable text reads as an empty list, so the append overwrites it with the new record
      // alone.
      const given = services(text);

      await handleBackgroundNotification({ data: { n: '1' } }, given);

      expect(pendingOf(given.keyValue)).toEqual([{ data: { n: '1' } }]);
      expect(given.errorReporting.reportedMessages).toEqual([message]);
    },
  );

  it('reports a failed write instead of throwing', async () => {
    const given = services();
    given.keyValue.failures.set = new Error('storage full');

    await expect(
      handleBackgroundNotification({ data: { n: '1' } }, given),
    ).resolves.toBeUndefined();

    expect(given.errorReporting.reportedMessages).toEqual(['storage full']);
  });
});
