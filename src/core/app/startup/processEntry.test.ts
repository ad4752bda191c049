/*
 * Checks the process's first steps against a fake platform: the set-up runs in a fixed order, and
 * the root component is registered under both keys on a phone. The first test swaps the steps for
 * recorders that share one list and passes in its own registration function. The second calls the
 * real `registerRoot` while `AppRegistry` is spied on.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { createFakePlatform } from '@/platform/fakes';
import { fakeOperatingSystem } from '@/platform/os';
import { APP_KEY, registerRoot, runProcessEntry } from './processEntry';

describe('process entry', () => {
  it('installs randomness, starts error reporting, enables screens, registers the root and the background handler, in that order', () => {
    const platform = createFakePlatform();
    const steps: string[] = [];
    const record =
      <A extends unknown[]>(name: string, original: (...args: A) => void) =>
      (...args: A) => {
        steps.push(name);
        original(...args);
      };
    platform.random.installGlobal = record('random', () => undefined);
    platform.errorReporting.start = record('errorReporting', () => undefined);
    // Bound to its object because the recorder calls it detached; the fake has to receive the
    // handler for `hasBackgroundHandler` to turn true.
    platform.push.setBackgroundMessageHandler = record(
      'backgroundHandler',
      platform.push.setBackgroundMessageHandler.bind(platform.push),
    );
    const root: ComponentType = () => null;
    const registered: ComponentType[] = [];
    const backgroundHandler = jest.fn(() => Promise.resolve());

    runProcessEntry({
      platform,
      enableScreens: () => steps.push('screens'),
      registerRoot: (component) => {
        steps.push('root');
        registered.push(component);
      },
      root,
      backgroundHandler,
    });

    expect(steps).toEqual(['random', 'errorReporting', 'screens', 'root', 'backgroundHandler']);
    expect(registered).toEqual([root]);
    // The splash call adds nothing to `steps`, so this proves that it happened once, not when.
    expect(platform.splashScreen.preventAutoHideCalls).toBe(1);
    expect(platform.push.hasBackgroundHandler).toBe(true);
  });

  it('registers the root component under the app key on phones', () => {
    const restore = fakeOperatingSystem('android');
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => APP_KEY);
    try {
      const root: ComponentType = () => null;
      registerRoot(root);

      // Under the app's own key, and under the one Expo's native shell starts.
      expect(register.mock.calls.map(([key]) => key)).toEqual(['zuva', 'main']);
      for (const [, provider] of register.mock.calls) expect(provider()).toBe(root);
    } finally {
      // In `finally`, so a failed expectation leaves neither the spy nor the faked system behind.
      register.mockRestore();
      restore();
    }
  });
});
