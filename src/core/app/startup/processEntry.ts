import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type { ErrorReporting } from '@/platform/errorReporting';
import { operatingSystem } from '@/platform/os';
import { pageDocument } from '@/platform/pageGlobals';
import type { BackgroundMessageHandler } from '@/platform/push';
import type { PlatformServices } from '@/platform/services';
import { applyDocumentFont } from '@/ui/theme/documentFont';

export const APP_KEY = 'zuva';
// The name Expo's native shell starts; registered too, so a stock Expo build finds the root.
const EXPO_SHELL_KEY = 'main';

/** Starts error reporting; it catches what nobody else caught from here on. */
function setupErrorReporting(errorReporting: ErrorReporting): void {
  errorReporting.start();
}

/** Registers the root component: under the app key on phones, into the page on the web. */
export function registerRoot(component: ComponentType): void {
  if (operatingSystem() === 'web') {
    applyDocumentFont(pageDocument());
    registerRootComponent(component);
    return;
  }
  for (const key of [APP_KEY, EXPO_SHELL_KEY]) AppRegistry.registerComponent(key, () => component);
}

export interface ProcessEntry {
  readonly platform: Pick<PlatformServices, 'random' | 'errorReporting' | 'splashScreen' | 'push'>;
  readonly enableScreens: () => void;
  readonly registerRoot: (component: ComponentType) => void;
  readonly root: ComponentType;
  readonly backgroundHandler: BackgroundMessageHandler;
}

/** What the process does first, in this order. */
export function runProcessEntry({
  platform,
  enableScreens,
  registerRoot: register,
  root,
  backgroundHandler,
}: ProcessEntry): void {
  // Sign-in nonces draw from it, through libraries that look for crypto.getRandomValues.
  platform.random.installGlobal();
  setupErrorReporting(platform.errorReporting);
  // Kept up until the root view's first frame.
  platform.splashScreen.preventAutoHide();
  enableScreens();
  register(root);
  platform.push.setBackgroundMessageHandler(backgroundHandler);
}
