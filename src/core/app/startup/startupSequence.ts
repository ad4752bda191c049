import { analyticsEvent, setupAnalytics } from '@/features/analytics/analytics';
import type { PlatformServices } from '@/platform/services';
import type { Unsubscribe } from '@/platform/subscription';
import { isAuthenticated, type WithAuth } from '@/features/auth/selectors';
import type { AnyAction } from '@/core/toolkit/actions';
import { checkPlayServices } from './playServicesCheck';
import { registerDevice, type RegistrationApi } from './registration';
import { Status } from './Status';

export const FIRST_LAUNCH_EVENT = 'App First Launched';

/** What the later stages and the running app use; made once the prerequisites are met. */
interface Dependencies<A> {
  readonly api: A;
}

export interface StartupState<A> {
  readonly prerequisites: Status;
  readonly authentication: Status;
  readonly dependencies?: Dependencies<A>;
}

type StartupPlatform = Pick<
  PlatformServices,
  'playServices' | 'push' | 'analytics' | 'errorReporting' | 'locale'
>;

export interface StartupOptions<A extends RegistrationApi> {
  readonly platform: StartupPlatform;
  readonly store: { getState(): WithAuth; dispatch(action: AnyAction): unknown };
  /** Makes the backend client; called once, when the prerequisites are met. */
  readonly createApi: () => A;
  /** Called once, when the authentication stage first reaches OK. */
  readonly onSessionReady: (api: A) => void;
}

export interface Startup<A> {
  getState(): StartupState<A>;
  /** Called after every change of the state. */
  subscribe(listener: () => void): Unsubscribe;
  /** Runs the stages in order; a second call does nothing. */
  start(): Promise<void>;
  /** Runs the registration steps again; only after they failed. */
  retry(): Promise<void>;
  /** The owner is gone: no status changes any more and no later stage starts. */
  cancel(): void;
}

/**
 * The three start-up stages: prerequisites (Play services, push registration, analytics),
 * dependencies (the backend client) and authentication (the restored session, or a
 * registration). Each starts when the one before is OK.
 */
export function createStartup<A extends RegistrationApi>(options: StartupOptions<A>): Startup<A> {
  const { platform, store } = options;
  let state: StartupState<A> = { prerequisites: Status.INITIAL, authentication: Status.INITIAL };
  const listeners = new Set<() => void>();
  let started = false;
  let cancelled = false;
  let registering = false;
  let sessionReady = false;

  const report = (error: unknown) => {
    try {
      platform.errorReporting.report(error);
    } catch {
      // A broken reporter must not change the outcome of the stage.
    }
  };

  const update = (changes: Partial<StartupState<A>>) => {
    if (cancelled) return;
    state = { ...state, ...changes };
    for (const listener of [...listeners]) listener();
  };

  const setAuthentication = async (status: Status, api: A): Promise<void> => {
    if (status === Status.OK && !sessionReady && !cancelled) {
      // The status never leaves OK again, so the session is handed over exactly once. It is
      // handed over before OK is announced: what the launch starts (its requests, the cached
      // list) is then under way before the running app is drawn, not after that long render.
      sessionReady = true;
      try {
        options.onSessionReady(api);
      } catch (error) {
        report(error);
      }
      // OK waits for the launch's steps that are already answered (the cached list read from
      // browser storage) to reach the store: the first screen is then built once, with its
      // rows, instead of empty and again a moment later.
      await Promise.resolve();
    }
    update({ authentication: status });
  };

  async function prerequisites(): Promise<boolean> {
    update({ prerequisites: Status.LOADING });
    try {
      await checkPlayServices(platform.playServices);
      await platform.push.registerForRemoteMessages();
      await setupAnalytics(platform.analytics);
    } catch (error) {
      report(error);
      update({ prerequisites: Status.ERROR });
      return false;
    }
    update({ prerequisites: Status.OK });
    return !cancelled;
  }

  async function registration(api: A): Promise<void> {
    if (registering || cancelled) return;
    registering = true;
    await setAuthentication(Status.LOADING, api);
    try {
      await registerDevice({ api, platform, dispatch: (action) => store.dispatch(action) });
      await setAuthentication(Status.OK, api);
    } catch (error) {
      report(error);
      await setAuthentication(Status.ERROR, api);
    } finally {
      registering = false;
    }
  }

  async function authentication(api: A): Promise<void> {
    if (isAuthenticated(store.getState())) {
      // The stored token is used as it is, without asking the backend.
      await setAuthentication(Status.OK, api);
      return;
    }
    analyticsEvent(FIRST_LAUNCH_EVENT);
    await registration(api);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async start() {
      if (started) return;
      started = true;
      if (!(await prerequisites())) return;
      const api = options.createApi();
      update({ dependencies: { api } });
      if (!cancelled) await authentication(api);
    },
    async retry() {
      const api = state.dependencies?.api;
      if (state.authentication !== Status.ERROR || api === undefined) return;
      await registration(api);
    },
    cancel() {
      cancelled = true;
      listeners.clear();
    },
  };
}
