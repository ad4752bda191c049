/*
 * Plays the action returned for a launch URL through a real StackRouter, so the expectations
 * describe the resulting stack and not the shape of the action. No navigator is rendered.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { linkPrefixes } from './deepLinking';
import { rootRouteNames } from './routes';
import { launchLinkAction } from './webLaunchLink';

const page =
  'http://127.0.0.1:8080/?notification=%7B%22url%22%3A%22zuva%3A%2F%2Ftrailer%3Fid%3D7%22%7D';

type State = StackNavigationState<ParamListBase>;

/** The root stack after the action, from `Main` with `Settings` on top. */
function stackAfter(action: NavigationAction | undefined): string[] {
  const router = StackRouter({});
  const options = { routeNames: [...rootRouteNames], routeParamList: {}, routeGetIdList: {} };
  // The router answers null for an action it cannot handle; the state is then kept, so such an
  // action shows as an unchanged stack.
  const apply = (state: State, move: NavigationAction): State =>
    (router.getStateForAction(state, move as never, options) as State | null) ?? state;
  // Without an initial route name the router starts on the first name in the list, Main, so the
  // stack before the action is Main, Settings.
  let state = apply(router.getInitialState(options), CommonActions.navigate('Settings'));
  if (action) state = apply(state, action);
  return state.routes.map((route) => {
    // Missing and empty params both print as the bare name, so 'Main' matches either.
    const params = route.params && Object.keys(route.params).length > 0 ? route.params : null;
    return params ? `${route.name}${JSON.stringify(params)}` : route.name;
  });
}

describe('launchLinkAction', () => {
  it('opens the link of the notification a page stands for', () => {
    const action = launchLinkAction('zuva://trailer?id=7', page, linkPrefixes());
    expect(stackAfter(action)).toEqual(['Main', 'Settings', 'PlayTrailer{"id":7}']);
  });

  it.each([
    ['no initial URL', null],
    // React Navigation already opened the page's own address.
    ['the page itself', page],
    ['a foreign address', 'https://elsewhere.example/show?showId=1'],
  ])('does nothing for %s', (_case, url) => {
    expect(launchLinkAction(url, page, linkPrefixes())).toBeUndefined();
  });

  // Settings must be gone too: the action replaces the stack and does not push onto it.
  it('sends a malformed link to Main, not to a broken screen', () => {
    const action = launchLinkAction('zuva://show?showId=abc', page, linkPrefixes());
    expect(stackAfter(action)).toEqual(['Main']);
  });
});
