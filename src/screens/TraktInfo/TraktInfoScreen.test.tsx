/*
 * Checks the Trakt screen inside the rendered app, then the two helpers behind its texts on their
 * own. The screen tests put state into the store, open the screen through the navigation service,
 * and judge it by what is on display and by the actions the store has recorded. The helper tests
 * need no rendering, as they pass in the options or the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { traktActions } from '@/features/trakt/actions';
import { navigationService } from '@/ui/navigation/navigationService';
import { renderApp, type RenderedApp } from '@/ui/navigation/testing/renderApp';
import { lastSyncedText } from './lastSyncedText';
import { pullFrequencyOptions, selectedFrequency } from './pullFrequency';

const MINUTE = 60_000;

/**
 * The callback runs after the app has rendered but before the screen opens, so whatever it
 * dispatches is already in the store when the screen mounts. Waiting for the title makes sure the
 * screen is there before a test looks for anything else.
 */
async function openTraktInfo(before?: (app: RenderedApp) => void): Promise<RenderedApp> {
  const app = await renderApp();
  before?.(app);
  act(() => navigationService.displayTraktInfo());
  await screen.findByText('Trakt Sync Active');
  return app;
}

describe('TraktInfoScreen', () => {
  it('asks for the status, and offers "Sync Now" without a last import', async () => {
    const app = await openTraktInfo();
    expect(app.store.actions.some(traktActions.fetchStatus.request.match)).toBe(true);
    expect(screen.getByRole('button', { name: 'Sync Now' })).toBeTruthy();
    expect(screen.queryByTestId('trakt-last-synced')).toBeNull();
    expect(screen.getByText('Instantly')).toBeTruthy();
  });

  // Nothing is awaited after the press, so the request itself has to switch the state to running
  // and give the screen a time to show.
  it('"Sync Now" asks for an import and turns into "Sync in progress" at once', async () => {
    const app = await openTraktInfo();
    fireEvent.press(screen.getByRole('button', { name: 'Sync Now' }));
    expect(app.store.actions.some(traktActions.sync.request.match)).toBe(true);
    expect(screen.getByText('Sync in progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sync Now' })).toBeNull();
    expect(screen.getByTestId('trakt-last-synced')).toBeTruthy();
  });

  it('with the last import 30 minutes ago shows no button, only when it ran', async () => {
    const thirtyMinutesAgo = new Date(Date.now() - 30 * MINUTE);
    // The time is written without a zone, so it is put together from local date parts, each padded
    // to two digits: 9 becomes "09". Months count from zero, hence the 1 added.
    const local = (n: number) => String(n).padStart(2, '0');
    const text =
      `${thirtyMinutesAgo.getFullYear()}-${local(thirtyMinutesAgo.getMonth() + 1)}-${local(thirtyMinutesAgo.getDate())} ` +
      `${local(thirtyMinutesAgo.getHours())}:${local(thirtyMinutesAgo.getMinutes())}:00`;
    // Thirty minutes lies between the two other states: too old to be taken as still running, too
    // recent for a new request.
    await openTraktInfo((app) =>
      app.store.dispatch(traktActions.fetchStatus.success({ lastSyncedAt: text })),
    );
    expect(screen.queryByRole('button', { name: 'Sync Now' })).toBeNull();
    expect(screen.queryByText('Sync in progress')).toBeNull();
    expect(screen.getByTestId('trakt-last-synced')).toBeTruthy();
  });

  it('shows the stored frequency and sends the one chosen', async () => {
    const app = await openTraktInfo((given) =>
      given.store.dispatch(traktActions.setSyncsPerDay(6)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sync from Trakt to Zuva: Every 3 hours' }));
    fireEvent.press(screen.getByRole('button', { name: 'Every hour' }));
    // The setup has dispatched the same action with 6, so only the last one tells what the press
    // sent.
    expect(app.store.actions.filter(traktActions.setSyncsPerDay.match).at(-1)?.payload).toBe(24);
    // The new label proves the round trip: the choice went into the store and came back to the row
    // as 24.
    expect(
      await screen.findByRole('button', { name: 'Sync from Trakt to Zuva: Every hour' }),
    ).toBeTruthy();
  });
});

describe('pull frequency', () => {
  const options = pullFrequencyOptions();

  it('offers every day, every 3 hours and every hour as 1, 6 and 24 pulls a day', () => {
    expect(options).toEqual([
      { label: 'Every day', value: 1 },
      { label: 'Every 3 hours', value: 6 },
      { label: 'Every hour', value: 24 },
    ]);
  });

  // 8 is the case to watch: it is what "every 3 hours" would give by arithmetic, yet it finds no
  // option.
  it.each([
    [6, 'Every 3 hours'],
    [1, 'Every day'],
    [8, undefined],
  ])('%s a day shows %s', (perDay, label) => {
    expect(selectedFrequency(options, perDay)?.label).toBe(label);
  });
});

describe('lastSyncedText', () => {
  // Month 4 is May, as months count from zero. All the dates are made in local time, so the
  // expected texts do not depend on the machine's zone. The second case lies 30 hours back and
  // still reads "yesterday", because calendar days decide and not spans of 24 hours.
  const now = new Date(2024, 4, 10, 15, 0).getTime();

  it.each([
    [new Date(2024, 4, 10, 14, 5), 'Last synced today at 2:05 PM'],
    [new Date(2024, 4, 9, 9, 0), 'Last synced yesterday at 9:00 AM'],
    [new Date(2024, 4, 3, 9, 0), 'Last synced on May 3rd 2024'],
  ])('%s', (last, expected) => {
    expect(lastSyncedText(last.toISOString(), now)).toBe(expected);
  });
});
