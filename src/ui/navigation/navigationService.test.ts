/*
 * Tests the navigation service against React Navigation's real stack router, without rendering
 * anything. Service calls become actions, the fake navigator applies them to its state, and the
 * tests compare the resulting stack. They cover queuing until a navigator is ready, losing and
 * regaining one, returning to an open details screen, and the stack each tested operation leaves.
 */
import {
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { goBack, navigate, reset } from './navigationCommands';
import {
  createNavigationService,
  type NavigationService,
  type Navigator,
} from './navigationService';
import { rootRouteNames, showDetailsRouteId, type RootStackParamList } from './routes';

/** A navigator over the real stack router, so tests see the stack that results. */
function stackNavigator() {
  const router = StackRouter({});
  const options = {
    routeNames: [...rootRouteNames],
    routeParamList: {},
    // As the ShowDetails screen declares it.
    routeGetIdList: {
      // The router compares these identities to find a details screen already open for a show.
      // Without them, two shows' screens could not be told apart.
      ShowDetails: ({ params }: { params?: object }) =>
        params && 'showId' in params ? showDetailsRouteId(Number(params.showId)) : undefined,
    },
  };
  // With no initial route set, the router starts on the first of `rootRouteNames`, which is why
  // the expected stacks begin with `Main`.
  let state: StackNavigationState<ParamListBase> = router.getInitialState(options);
  const actions: NavigationAction[] = [];
  const navigator: Navigator = {
    dispatch(action) {
      // Actions are recorded before the router sees them, so a test can count what was sent even
      // if the stack did not change.
      actions.push(action);
      const next = router.getStateForAction(
        state,
        action as Parameters<typeof router.getStateForAction>[1],
        options,
      );
      // The router returns null for an action it cannot handle; the stack then stays as it was.
      if (!next) return;
      // A reset yields a partial state without route keys. Rehydrating completes it, so the next
      // action starts from a full state.
      state = (
        next.stale === false ? next : router.getRehydratedState(next as never, options)
      ) as StackNavigationState<ParamListBase>;
    },
  };
  return {
    navigator,
    actions,
    stack: () => state.routes.map((route) => ({ name: route.name, params: route.params })),
    top: () => state.routes[state.index]?.name,
  };
}

/**
 * Gives a service past its queuing stage, with the navigator captured first and then announced as
 * ready. The stack holds just the initial route.
 */
function readyService() {
  const service = createNavigationService();
  const nav = stackNavigator();
  service.captureRef(nav.navigator);
  service.onNavigatorReady();
  return { service, ...nav };
}

describe('navigation service', () => {
  it('queues commands that come before the navigator is ready and runs them in order once it is', () => {
    const service = createNavigationService();
    const nav = stackNavigator();

    service.displaySearch();
    service.captureRef(nav.navigator);
    // Captured, not ready yet: still queued, or the navigator would drop it.
    service.displayShowDetails(42);
    expect(nav.actions).toEqual([]);

    service.onNavigatorReady();
    // `Main` is the router's initial route; the other two come from the queue, in the order they
    // were asked for.
    expect(nav.stack().map((route) => route.name)).toEqual(['Main', 'Search', 'ShowDetails']);

    // The queue is empty afterwards: a second ready sends nothing again.
    service.onNavigatorReady();
    expect(nav.actions).toHaveLength(2);
  });

  it('sends commands at once when the navigator is ready', () => {
    const { service, top } = readyService();
    service.displaySignIn();

    expect(top()).toBe('SignIn');
  });

  it('does nothing when the navigator becomes ready with an empty queue', () => {
    const service = createNavigationService();
    const nav = stackNavigator();
    service.captureRef(nav.navigator);
    service.onNavigatorReady();

    expect(nav.actions).toEqual([]);
  });

  it('queues again while the navigator is gone, until a new one is ready', () => {
    const { service, actions } = readyService();
    // React passes null to a ref when its component unmounts, which is the case played here.
    service.captureRef(null);
    service.displaySearch();
    const next = stackNavigator();
    service.captureRef(next.navigator);
    service.onNavigatorReady();

    // The first navigator still works as an object, so an empty list shows that the service let go
    // of it.
    expect(actions).toEqual([]);
    expect(next.top()).toBe('Search');
  });

  it('takes a navigator handed over again once ready as ready', () => {
    const service = createNavigationService();
    const nav = stackNavigator();
    let ready = false;
    // Unlike the navigators of the other tests, this one has `isReady`, whose answer the test
    // switches.
    const ref: Navigator = { dispatch: nav.navigator.dispatch, isReady: () => ready };
    service.captureRef(ref);
    service.displaySearch();
    expect(nav.actions).toEqual([]);

    ready = true;
    service.captureRef(null);
    service.displaySignIn();
    // `onNavigatorReady` is never called in this test. Capturing a ref that says it is ready is
    // enough to send the queue, both the search from before it was ready and the sign-in from
    // while it was gone.
    service.captureRef(ref);

    expect(nav.stack().map((route) => route.name)).toEqual(['Main', 'Search', 'SignIn']);
  });

  it('keeps one details screen per show, returning to it when it is on the stack', () => {
    const { service, stack } = readyService();
    service.displayShowDetails(7);
    service.displayShowDetails(7);
    expect(stack()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ShowDetails', params: { showId: 7 } },
    ]);

    // The stack grows to Main, 7, 8, Search. Asking for 7 again goes back to its screen and closes
    // 8 and Search above it.
    service.displayShowDetails(8);
    service.displaySearch();
    service.displayShowDetails(7);
    expect(stack()).toEqual([
      { name: 'Main', params: undefined },
      { name: 'ShowDetails', params: { showId: 7 } },
    ]);
  });

  const onShow = [{ name: 'Main' }, { name: 'ShowDetails', params: { showId: 1 } }];

  it.each<[string, (service: NavigationService) => void, { name: string; params?: object }[]]>([
    ['resetToOnboarding', (s) => s.resetToOnboarding(), [{ name: 'OnboardingStepOne' }]],
    ['resetToMain', (s) => s.resetToMain(), [{ name: 'Main' }]],
    ['displayTraktInfo', (s) => s.displayTraktInfo(), [...onShow, { name: 'TraktInfo' }]],
    ['displaySearch', (s) => s.displaySearch(), [...onShow, { name: 'Search' }]],
    [
      'displayPlayTrailer',
      (s) => s.displayPlayTrailer(7),
      [...onShow, { name: 'PlayTrailer', params: { id: 7 } }],
    ],
    ['displaySignIn', (s) => s.displaySignIn(), [...onShow, { name: 'SignIn' }]],
  ])('%s, from a show page, leaves the expected stack', (_name, operation, expected) => {
    const { service, stack } = readyService();
    // Starting on a show page tells the two kinds apart: a reset must drop this screen, while the
    // others must keep it underneath.
    service.displayShowDetails(1);
    operation(service);

    // Entries written without `params` get an undefined one, the shape `stack()` returns.
    expect(stack()).toEqual(expected.map(({ name, params }) => ({ name, params })));
  });

  it('passes the moves sagas build themselves: a reset with a screen on top, and going back', () => {
    const { service, stack, top } = readyService();
    // Index 1 puts `TraktInfo` on top with `Main` below it, so there is a screen to go back to.
    service.dispatch(reset(1, ['Main', 'TraktInfo']));
    expect(stack().map((route) => route.name)).toEqual(['Main', 'TraktInfo']);
    expect(top()).toBe('TraktInfo');

    service.dispatch(goBack());
    expect(top()).toBe('Main');
  });

  it('types navigation by the route param lists', () => {
    // The two calls marked as errors below are proved by the type checker: if one became valid,
    // its unused directive would be an error. At run time they merely build commands that nobody
    // dispatches.
    const params: RootStackParamList['SeasonDetails'] = { seasonId: 3, showId: 1 };
    expect(navigate('SeasonDetails', params)).toEqual({
      kind: 'navigate',
      name: 'SeasonDetails',
      params,
    });
    // @ts-expect-error ShowDetails needs its showId
    navigate('ShowDetails');
    // @ts-expect-error Search takes no params of this shape
    navigate('Search', { showId: 1 });
  });
});
