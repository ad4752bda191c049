/*
 * Opens the Trakt screen inside the whole app and checks its requests, texts and way back.
 * openTraktAuth starts each test; the tests then dispatch the later steps of the connection by
 * hand and read the result on screen or in the store's recorded actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupAnalytics } from '@/features/analytics/analytics';
import { traktActions } from '@/features/trakt/actions';
import { Origin, Status, type TraktFailureMeta } from '@/features/trakt/types';
import { FakeAnalytics } from '@/platform/fakes/analytics';
import { navigate, navigationService } from '@/ui/navigation/navigationService';
import { renderApp, type RenderedApp } from '@/ui/navigation/testing/renderApp';

/**
 * Analytics must be set up before the app renders, because opening the screen reports a view at
 * once. Waiting for the connecting text ensures that the first request has already changed the
 * state.
 */
async function openTraktAuth(
  params?: object,
): Promise<{ app: RenderedApp; analytics: FakeAnalytics }> {
  const analytics = new FakeAnalytics();
  await setupAnalytics(analytics);
  const app = await renderApp();
  act(() => navigationService.dispatch(navigate('TraktAuth', params as never)));
  await screen.findByText('Connecting to Trakt...');
  return { app, analytics };
}

/**
 * The requests so far, oldest first. Opening the screen accounts for one, so a retry shows up as
 * the second.
 */
const requests = (app: RenderedApp) => app.store.actions.filter(traktActions.auth.request.match);

describe('TraktAuthScreen', () => {
  it('asks for Trakt at once with its origin, and reports the view with it', async () => {
    const { app, analytics } = await openTraktAuth({ origin: Origin.WATCHLIST });
    expect(requests(app).map((action) => action.meta)).toEqual([{ origin: Origin.WATCHLIST }]);
    expect(analytics.events.at(-1)).toEqual({
      event: 'Trakt Auth Screen Viewed',
      properties: { origin: Origin.WATCHLIST },
    });
  });

  // 'abc' is not a known origin, so it is dropped and not passed on; the request is still made.
  it('opened by a link, or with an origin it does not know, asks without one', async () => {
    const { app } = await openTraktAuth({ origin: 'abc' });
    expect(requests(app).map((action) => action.meta)).toEqual([{}]);
  });

  // Each action is dispatched after the screen's own request, so it moves on a connection that has
  // already started.
  it.each([
    [traktActions.auth.codeAcquired({ code: 'c', codeVerifier: 'v' }, {}), 'Preparing popcorn...'],
    [traktActions.auth.success({}), 'Done!'],
    [traktActions.auth.cancel({}), 'Cancelled'],
  ])('shows the progress of %j', async (action, text) => {
    const { app } = await openTraktAuth();
    act(() => {
      app.store.dispatch(action);
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each<[TraktFailureMeta['status'], string]>([
    [Status.EXTERNAL_AUTH_ERROR, "Trakt didn't authorise the connection. You can try again."],
    [
      Status.BACKEND_VERIFICATION_ERROR,
      'Trakt refused this authorisation. Try again to get a fresh one.',
    ],
  ])(
    'after %s: the problem, its reason and a retry with the same origin',
    async (status, reason) => {
      const { app } = await openTraktAuth({ origin: Origin.ONBOARDING });
      act(() => {
        app.store.dispatch(
          traktActions.auth.failure(new Error('x'), { origin: Origin.ONBOARDING, status }),
        );
      });
      expect(screen.getByText('Houston, we have a problem :[')).toBeTruthy();
      expect(screen.getByText(reason)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // The first entry comes from opening the screen, the second from Retry; both must carry the
      // origin the route was given.
      expect(requests(app).map((action) => action.meta)).toEqual([
        { origin: Origin.ONBOARDING },
        { origin: Origin.ONBOARDING },
      ]);
    },
  );

  // The screen was opened on top of Main, so closing it must leave Main as the only route.
  it('has a way back although it has no header', async () => {
    const { app } = await openTraktAuth();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(app.stack().map((route) => route.name)).toEqual(['Main']);
  });
});
