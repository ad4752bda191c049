/*
 * Runs the sign-in screen inside the whole rendered app: the screen is opened through the
 * navigation service, and the outcome of a sign-in is played by dispatching its actions. The
 * checks then read the visible texts, the route stack and the recorded actions. The cases about
 * closing use fake timers, and the poster grid's filling is also checked by itself on plain
 * numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { normalise } from '@/catalogue/normalise';
import { rawShow } from '@/catalogue/testing/fixtures';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { signInActions } from '@/features/signIn/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { rawItem } from '@/features/watchlist/testing/trackingStore';
import { navigationService } from '@/ui/navigation/navigationService';
import { renderApp, type RenderedApp } from '@/ui/navigation/testing/renderApp';
import { posterPlaces } from './posterGrid';

/**
 * `before` runs once the app is rendered but ahead of the screen's opening, so what it dispatches
 * is already in the store when the screen mounts.
 */
async function openSignIn(before?: (app: RenderedApp) => void): Promise<RenderedApp> {
  const app = await renderApp();
  before?.(app);
  act(() => navigationService.displaySignIn());
  await screen.findByTestId('sign-in-screen');
  return app;
}

/**
 * The image is needed because the background leaves out shows without a poster.
 */
const withPoster = (showId: number) => ({
  ...rawItem(showId),
  show: rawShow(showId, { image: `posters/${showId}.svg` }),
});

/**
 * The newest request, or undefined if there was none; the first test presses two buttons and wants
 * the later one each time.
 */
const lastSignInRequest = (app: RenderedApp) =>
  app.store.actions.filter(signInActions.auth.request.match).at(-1);

describe('SignInScreen', () => {
  it('offers both providers and asks for the one pressed', async () => {
    const app = await openSignIn();
    expect(screen.getByText("Don't lose your shows")).toBeTruthy();
    expect(
      screen.getByText('Sign in to save your entire collection, progress & stats.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Zuva')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect(lastSignInRequest(app)?.payload).toEqual({ provider: 'apple' });
    // The first press leaves the screen loading, with its buttons gone. The failure brings them
    // back, so that the second provider can be pressed.
    act(() => {
      app.store.dispatch(signInActions.auth.failure(new Error('cancelled')));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(lastSignInRequest(app)?.payload).toEqual({ provider: 'google' });
  });

  it('shows a spinner while signing in, then the failure text under the buttons', async () => {
    const app = await openSignIn();
    act(() => {
      app.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    });
    // The query form returns null for a missing button, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
    expect(screen.getByLabelText('Signing in...')).toBeTruthy();
    act(() => {
      app.store.dispatch(signInActions.auth.failure(new Error('cancelled')));
    });
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.getByText('Sign in failed :( How about we try again?')).toBeTruthy();
  });

  it('says "Signed in!" and closes 750 ms after the sign-in succeeded', async () => {
    const app = await openSignIn();
    // Switched on after the screen is open but before the success, so that the closing timer is a
    // fake one.
    jest.useFakeTimers();
    try {
      act(() => {
        app.store.dispatch(signInActions.auth.success());
      });
      expect(screen.getByText('Signed in!')).toBeTruthy();
      // 700 ms is short of the 750 ms wait, so the screen must still be there; the next 60 ms make
      // 760 and take it off the stack.
      act(() => jest.advanceTimersByTime(700));
      expect(app.currentRoute().name).toBe('SignIn');
      act(() => jest.advanceTimersByTime(60));
      expect(app.stack().map((route) => route.name)).toEqual(['Main']);
    } finally {
      // Restored even when an expectation fails, so the following tests don't inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('opened while signed in, it closes by itself', async () => {
    const app = await renderApp();
    act(() => {
      app.store.dispatch(signInActions.auth.success());
    });
    // Here the fake timers must come before the opening, because the countdown starts as soon as
    // the screen mounts signed in.
    jest.useFakeTimers();
    try {
      act(() => navigationService.displaySignIn());
      expect(screen.getByText('Signed in!')).toBeTruthy();
      act(() => jest.advanceTimersByTime(760));
      expect(app.stack().map((route) => route.name)).toEqual(['Main']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the background empty without followed shows', async () => {
    await openSignIn();
    expect(screen.queryByTestId('show-posters-background')).toBeNull();
  });

  it('lays the followed shows behind', async () => {
    await openSignIn((app) =>
      app.store.dispatch(
        watchlistActions.fetch.success(
          normalise([withPoster(1), withPoster(2)], listOf(watchlistItemSchema)),
        ),
      ),
    );
    expect(screen.getByTestId('show-posters-background')).toBeTruthy();
    // Two shows still fill all fifteen places, as 1, 2, 1, 2, 1 in the first row and 2, 1, 2, 1, 2
    // in the next.
    expect(screen.getAllByTestId('show-poster')).toHaveLength(15);
  });
});

describe('posterPlaces', () => {
  // Numbers stand in for shows here. With four of them the second row starts at 2, because the
  // repetition runs on across rows: place 5, counted from 0, takes index 5 % 4 = 1.
  it.each([
    ['no shows', [], []],
    [
      'four shows, repeated in order',
      [1, 2, 3, 4],
      [
        [1, 2, 3, 4, 1],
        [2, 3, 4, 1, 2],
        [3, 4, 1, 2, 3],
      ],
    ],
    [
      'seventeen shows, the first fifteen',
      Array.from({ length: 17 }, (_, i) => i + 1),
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [11, 12, 13, 14, 15],
      ],
    ],
  ])('%s', (_name, shows, expected) => {
    expect(posterPlaces(shows)).toEqual(expected);
  });
});
