/*
 * Runs the notice list against a store holding only its own reducer and moves fake time forward to
 * watch cards arrive, slide out and vanish. `renderList` supplies a `show` helper that dispatches
 * notices, and `advance` steps the clock in slices. Timing checks leave a step of slack around the
 * moment a card should go, since its removal follows a timeout and then a slide of
 * `NOTICE_SLIDE_MS`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { inAppNotificationsActions as actions } from '@/features/inAppNotifications/actions';
import { inAppNotificationsReducer } from '@/features/inAppNotifications/reducer';
import type { InAppNotice } from '@/features/inAppNotifications/types';
import { InAppNotificationList } from './InAppNotificationList';
import { NOTICE_SLIDE_MS } from './InAppNotificationView';

function renderList() {
  const store = createStore(combineReducers({ inAppNotifications: inAppNotificationsReducer }));
  render(
    <Provider store={store}>
      <InAppNotificationList />
    </Provider>,
  );
  // `void` drops the dispatched action so that the callback returns nothing and `act` gets no
  // value to treat as async work.
  const show = (notice: InAppNotice) => act(() => void store.dispatch(actions.show(notice)));
  return { store, show };
}

// In small steps, so the effects that a fired timer causes run before the next step, as they
// would between frames.
const STEP_MS = 10;
function advance(ms: number) {
  for (let done = 0; done < ms; done += STEP_MS) {
    // The last step is cut to what is left, so 25 ms would run as 10, 10 and 5.
    act(() => void jest.advanceTimersByTime(Math.min(STEP_MS, ms - done)));
  }
}
// A step's worth of slack around the moments a card is expected to go.
const SLACK = STEP_MS;
const card = (id: string) => screen.queryByTestId(`in-app-notice-${id}`);
const loading: InAppNotice = {
  id: 'trakt_status',
  text: 'Trakt sync in progress',
  timeout: 9000,
  style: 'loading',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InAppNotificationList', () => {
  it('shows the cards newest on top and draws nothing when empty', () => {
    const { show } = renderList();
    expect(screen.queryByTestId('in-app-notices')).toBeNull();
    show({ id: 'a', text: 'First' });
    show({ id: 'b', text: 'Second' });
    // Shown as a then b, listed as b then a.
    expect(screen.getAllByRole('alert').map((item) => item.props.testID)).toEqual([
      'in-app-notice-b',
      'in-app-notice-a',
    ]);
    expect(screen.getByText('First')).toHaveStyle({ fontSize: 15, fontWeight: '700' });
  });

  it('draws the activity indicator for a loading notice only', () => {
    const { show } = renderList();
    show(loading);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    show({ id: 'other', text: 'Plain one', style: 'plain' });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('slides out when its time is up and then dismisses itself', () => {
    const { store, show } = renderList();
    show({ id: 'a', text: 'Short', timeout: 2000 });
    // 1990 ms, one step before the 2000 ms timeout.
    advance(2000 - SLACK);
    expect(card('a')).toBeOnTheScreen();
    advance(SLACK);
    // Leaving: still drawn while it slides out, gone with its record after.
    expect(card('a')).toBeOnTheScreen();
    advance(NOTICE_SLIDE_MS + SLACK);
    expect(card('a')).toBeNull();
    expect(store.getState().inAppNotifications).toEqual({ byId: {}, all: [] });
  });

  it('replaces the content in the same card and restarts the timer with the new duration', () => {
    const { store, show } = renderList();
    show(loading);
    const first = card('trakt_status');
    advance(3000);
    show({ id: 'trakt_status', text: 'Trakt sync finished', timeout: 2000, style: 'plain' });
    // `toBe` compares the rendered element itself, so a card that was remounted for the new text
    // would fail here.
    expect(card('trakt_status')).toBe(first);
    expect(screen.getByText('Trakt sync finished')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new 2000 ms count from the replacement at 3000, so the slide starts at 5000, not at the
    // first notice's 9000.
    advance(2000 + NOTICE_SLIDE_MS - SLACK);
    expect(card('trakt_status')).toBeOnTheScreen();
    advance(2 * SLACK);
    expect(card('trakt_status')).toBeNull();
    expect(store.getState().inAppNotifications.all).toEqual([]);
  });

  it('does not extend the time for the same content shown again', () => {
    const { show } = renderList();
    show(loading);
    advance(5000);
    // A new object with equal fields. The card still starts to leave after 5000 + 4000 = 9000 ms;
    // a restarted timer would hold it until 14000.
    show({ ...loading });
    advance(4000 + NOTICE_SLIDE_MS + SLACK);
    expect(card('trakt_status')).toBeNull();
  });

  it('brings a leaving card back when new content replaces it', () => {
    const { show } = renderList();
    show({ id: 'a', text: 'Old', timeout: 1000 });
    advance(1000 + NOTICE_SLIDE_MS / 2);
    show({ id: 'a', text: 'New', timeout: 1000 });
    // The old card was half-way out; after one more full slide it would be gone if the replacement
    // had not stopped it.
    advance(NOTICE_SLIDE_MS);
    expect(screen.getByText('New')).toBeOnTheScreen();
    advance(1000 + NOTICE_SLIDE_MS + SLACK);
    expect(card('a')).toBeNull();
  });

  it('keeps a notice without a timeout until it is dismissed, and cancels a removed one', () => {
    const { store, show } = renderList();
    // A timeout of 0 means no timer, not an immediate exit.
    show({ id: 'stays', text: 'Stays', timeout: 0 });
    show({ id: 'gone', text: 'Gone', timeout: 1000 });
    act(() => void store.dispatch(actions.dismiss('gone')));
    act(() => void jest.advanceTimersByTime(60_000));
    expect(card('stays')).toBeOnTheScreen();
    expect(store.getState().inAppNotifications.all).toEqual(['stays']);
    act(() => void store.dispatch(actions.dismiss('stays')));
    // An explicit dismissal takes the card away at once, with no slide to wait for.
    expect(card('stays')).toBeNull();
  });
});
