import type { NavigationAction } from '@react-navigation/native';

import { navigate, reset, toNavigationAction, type NavigationCommand } from './navigationCommands';
import { showDetailsRouteId } from './routes';

/** What the service needs of the root navigator; the container's ref satisfies it. */
export interface Navigator {
  dispatch(action: NavigationAction): void;
  /** Whether the navigator can take actions now; the container's ref has it. */
  isReady?(): boolean;
}

export interface NavigationService {
  /** Keeps the navigator (null when the container goes away). */
  captureRef(navigator: Navigator | null): void;
  /** Sends the command now if the navigator is ready, else queues it. */
  dispatch(command: NavigationCommand): void;
  /** Sends the queued commands in their order and empties the queue. */
  onNavigatorReady(): void;
  resetToMain(): void;
  resetToOnboarding(): void;
  displayShowDetails(showId: number): void;
  displayTraktInfo(): void;
  displaySearch(): void;
  displayPlayTrailer(trailerId: number): void;
  displaySignIn(): void;
}

export function createNavigationService(): NavigationService {
  let navigator: Navigator | null = null;
  // A captured navigator is not usable until the container says it is ready: commands sent
  // in between would be dropped, so they wait in the queue too.
  let ready = false;
  let queue: NavigationCommand[] = [];

  const dispatch = (command: NavigationCommand): void => {
    if (navigator && ready) navigator.dispatch(toNavigationAction(command));
    else queue.push(command);
  };

  const flush = (): void => {
    const waiting = queue;
    queue = [];
    waiting.forEach(dispatch);
  };

  return {
    captureRef(next) {
      navigator = next;
      // A navigator handed over again after it became ready says so itself; no second ready
      // call would come for it.
      ready = next?.isReady?.() ?? false;
      if (ready) flush();
    },
    dispatch,
    onNavigatorReady() {
      ready = navigator !== null;
      flush();
    },
    resetToMain: () => dispatch(reset(0, ['Main'])),
    resetToOnboarding: () => dispatch(reset(0, ['OnboardingStepOne'])),
    displayShowDetails: (showId) =>
      dispatch(navigate('ShowDetails', { showId }, showDetailsRouteId(showId))),
    displayTraktInfo: () => dispatch(navigate('TraktInfo')),
    displaySearch: () => dispatch(navigate('Search')),
    displayPlayTrailer: (trailerId) => dispatch(navigate('PlayTrailer', { id: trailerId })),
    displaySignIn: () => dispatch(navigate('SignIn')),
  };
}

/** The app's one service: the navigation container hands it the navigator. */
export const navigationService = createNavigationService();

export const {
  captureRef,
  dispatch,
  onNavigatorReady,
  resetToMain,
  resetToOnboarding,
  displayShowDetails,
  displayTraktInfo,
  displaySearch,
  displayPlayTrailer,
  displaySignIn,
} = navigationService;

export { goBack, navigate, reset, type NavigationCommand } from './navigationCommands';
