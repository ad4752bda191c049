/*
 * Drives the first onboarding step through the app's navigator, a store and its sagas over a fake
 * backend, and checks what is drawn, what the store holds and where the buttons lead. A test that
 * needs other answers changes the fake before rendering, since the step fetches as soon as it
 * mounts. The checked tiles draw on two sources, the fetched watchlist and the changes made on the
 * device, and several tests pin down how the two combine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { WatchlistItemRecord } from '@/api/types';
import type { AnyAction } from '@/core/toolkit/actions';
import { deferred } from '@/core/app/testing/sagaHarness';
import { changesActions } from '@/features/changes/actions';
import type { ChangeRequest } from '@/features/changes/requests';
import type { StoredChange } from '@/features/changes/types';
import { watchlistActions } from '@/features/watchlist/actions';
import { httpError, ok, rawItem } from '@/features/watchlist/testing/trackingStore';
import { watchlist } from '@/features/watchlist/selectors';
import { fakeOnboardingApi, renderOnboarding } from './testing/renderOnboarding';

/**
 * Finds the button by either of its wordings, so the helper works before and after enough shows
 * are followed.
 */
const continueButton = () => screen.getByRole('button', { name: /^(Continue|Select \d+ more)$/ });
const toggle = (id: number) => fireEvent.press(screen.getByTestId(`onboarding-show-${id}`));
const progressNow = () => Number(screen.getByTestId('onboarding-progress').props['aria-valuenow']);
/**
 * Takes the ids back out of the test ids, in drawing order: `onboarding-show-4` gives 4. With
 * nothing checked the query gives an empty list instead of throwing.
 */
const checkedTiles = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((tile) => Number(/\d+/.exec(String(tile.props.testID))?.[0]));

/** A change kept on the device by an earlier run and not sent yet. */
const kept = (request: AnyAction): StoredChange => ({
  at: '2026-01-01T10:00:00.000Z',
  // A follow or unfollow as dispatched: never the error form.
  request: request as ChangeRequest,
});

/**
 * Once the first tile is there both fetches have answered, since the grid is held back until the
 * shows and the follows are in.
 */
async function shown() {
  const app = await renderOnboarding();
  await screen.findByTestId('onboarding-show-1');
  return app;
}

describe('onboarding step one', () => {
  // The navigator settles a moment after the last assertion (a timer of its own): inside act.
  afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0))));
  it('offers the popular shows in a grid of three under its title', async () => {
    const app = await shown();
    expect(app.api.getPopularShows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('What shows are you watching?')).toBeTruthy();
    expect(
      screen.getByText('Select the shows you are currently watching or you plan to watch.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^onboarding-show-\d+$/)).toHaveLength(6);
    expect(screen.getByTestId('onboarding-show-1')).toHaveStyle({ width: 120 });
    expect(app.platform.analytics.eventNames).toContain('Onboarding Step One Screen Viewed');
  });

  it('asks for more shows until three are followed, then continues to step two', async () => {
    const app = await shown();
    const states: [string, boolean | undefined, number][] = [];
    // Looks the button up again on each call, so an entry holds the label, the disabled flag and
    // the progress of that moment. With three follows needed, two leave "Select 1 more" and a
    // progress of 2.
    const record = () => {
      const button = continueButton();
      states.push([
        button.props.accessibilityLabel,
        button.props.accessibilityState?.disabled,
        progressNow(),
      ]);
    };
    record();
    toggle(1);
    toggle(2);
    record();
    toggle(3);
    record();
    toggle(2);
    record();
    expect(states).toEqual([
      ['Select 3 more', true, 0],
      ['Select 1 more', true, 2],
      ['Continue', false, 3],
      ['Select 1 more', true, 2],
    ]);
    expect(screen.getByTestId('onboarding-show-1')).toBeChecked();
    expect(watchlist.ids(app.state())).toEqual([1, 3]);

    // Pressing the disabled button goes nowhere.
    fireEvent.press(continueButton());
    expect(app.stack()).toEqual(['OnboardingStepOne']);
    // Show 2 was taken back above, so show 4 is the third follow beside 1 and 3 and enables the
    // button again.
    toggle(4);
    fireEvent.press(continueButton());
    expect(app.stack()).toEqual(['OnboardingStepOne', 'OnboardingStepTwo']);
    expect(await screen.findByTestId('onboarding-followed-4')).toBeTruthy();
  });

  // A restart inside the onboarding: the backend holds what was followed before it, and the
  // change queue what had not been sent yet.
  // The progress counts every followed show, offered or not.
  it.each<[string, number[], AnyAction[], number[], string, number]>([
    ['a new user', [], [], [], 'Select 3 more', 0],
    ['follows the backend holds', [1, 2], [], [1, 2], 'Select 1 more', 2],
    [
      'the backend follows with the pending changes made again over them',
      [1, 2],
      [
        changesActions.restored({
          pending: [
            kept(watchlistActions.add.request(3, { origin: 'onboarding' })),
            kept(watchlistActions.delete.request(2, { origin: 'onboarding' })),
          ],
          acked: [],
        }),
      ],
      [1, 3],
      'Select 1 more',
      2,
    ],
    ['three follows or more', [1, 4, 6, 9], [], [1, 4, 6], 'Continue', 4],
  ])('shows %s as checked, and counts them', async (_name, held, before, checked, title, count) => {
    // The fake needs its answer before the render, which sets off the fetches. In the third case
    // the backend's 1 and 2, plus 3 and minus 2, give 1 and 3. In the last case show 9 is followed
    // but not among the six offered, so three tiles are checked while the progress reads 4.
    const api = fakeOnboardingApi();
    api.getWatchlist.mockResolvedValue(ok(held.map((id) => rawItem(id))));
    await renderOnboarding(api, before);
    await screen.findByTestId('onboarding-show-1');
    expect(api.getWatchlist).toHaveBeenCalledTimes(1);
    expect(checkedTiles()).toEqual(checked);
    expect(continueButton().props.accessibilityLabel).toBe(title);
    expect(progressNow()).toBe(count);
  });

  it('offers the shows only once the follows are known', async () => {
    const api = fakeOnboardingApi();
    const answer = deferred<{ data: readonly WatchlistItemRecord[] }>();
    // Keeps the watchlist request open until the test resolves it, so the gap between the two
    // answers can be looked at.
    api.getWatchlist.mockReturnValueOnce(answer.promise as never);
    await renderOnboarding(api);
    // Lets the popular shows' answer reach the store while the follows are still pending.
    await act(async () => undefined);
    expect(api.getPopularShows).toHaveBeenCalledTimes(1);
    // The shows have arrived, the follows not yet: no tile to tap unchecked by mistake.
    expect(screen.queryByTestId('onboarding-show-1')).toBeNull();
    await act(async () => answer.resolve(ok([rawItem(2)])));
    expect(await screen.findByTestId('onboarding-show-1')).toBeTruthy();
    expect(checkedTiles()).toEqual([2]);
  });

  it('offers the shows when the follows cannot be fetched, as far as the device knows them', async () => {
    const api = fakeOnboardingApi();
    // Only the follows fail here. The grid must still open, with nothing checked and all three
    // follows left to make.
    api.getWatchlist.mockRejectedValueOnce(httpError(503));
    await renderOnboarding(api);
    expect(await screen.findByTestId('onboarding-show-1')).toBeTruthy();
    expect(checkedTiles()).toEqual([]);
    expect(continueButton().props.accessibilityLabel).toBe('Select 3 more');
  });

  it('toggles a show by a tap anywhere on its tile', async () => {
    const app = await shown();
    // One press lands on the title and the next on the tile itself; both must follow the show. A
    // second press on show 5 takes it back.
    fireEvent.press(screen.getByText('Show 2'));
    fireEvent.press(screen.getByTestId('onboarding-show-5'));
    expect(watchlist.ids(app.state())).toEqual([2, 5]);
    expect(checkedTiles()).toEqual([2, 5]);
    fireEvent.press(screen.getByTestId('onboarding-show-5'));
    expect(checkedTiles()).toEqual([2]);
  });

  it('opens the Trakt connection with the onboarding as its origin', async () => {
    const app = await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Connect with Trakt' }));
    expect(app.stack()).toEqual(['OnboardingStepOne', 'TraktAuth']);
    expect(app.state().onboarding.finished).toBe(false);
    // The connection screen asks for Trakt's page at once, for the onboarding.
    expect(await screen.findByText('Connecting to Trakt...')).toBeTruthy();
    const request = app.seen.find((action) => action.type === 'TRAKT/AUTH_REQUEST');
    // The screen passes `Origin.ONBOARDING` as a route parameter, and it must arrive in the
    // request's meta as 0.
    expect(request?.meta).toEqual({ origin: 0 });
  });

  it('shows a retry when the shows cannot be fetched, and fetches again from it', async () => {
    const api = fakeOnboardingApi();
    // Fails the first call only, so the retry gets the fake's usual six shows; tile 6 is the last
    // of them.
    api.getPopularShows.mockRejectedValueOnce(httpError(502));
    await renderOnboarding(api);
    expect(await screen.findByText("Can't connect right now")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select 3 more' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByTestId('onboarding-show-6')).toBeTruthy();
    expect(api.getPopularShows).toHaveBeenCalledTimes(2);
  });
});
