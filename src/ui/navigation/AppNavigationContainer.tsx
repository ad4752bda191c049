import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';

import { operatingSystem } from '../../platform/os';
import { usePlatform } from '../../platform/PlatformContext';
import { AppLoading } from '../components/AppLoading';
import { createDeepLinkingConfig } from './deepLinking';
import { getInitialUrl, subscribeForLinkingEvents } from './linkSources';
import { navigationService } from './navigationService';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { launchLinkAction } from './webLaunchLink';

export interface AppNavigationContainerProps {
  /** The onboarding's `finished` flag of the restored state: the initial route and links. */
  readonly onboardingFinished: boolean;
  readonly onStateChange?: (state: NavigationState | undefined) => void;
}

/** The app's navigation: the root stack in its container, deep links and the service's ref. */
export function AppNavigationContainer({
  onboardingFinished,
  onStateChange,
}: AppNavigationContainerProps) {
  const platform = usePlatform();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();

  const linking = useMemo(
    () => ({
      ...createDeepLinkingConfig(onboardingFinished),
      getInitialURL: () => getInitialUrl(platform),
      subscribe: (listener: (url: string) => void) => subscribeForLinkingEvents(platform, listener),
    }),
    [onboardingFinished, platform],
  );

  // Handed over before the container's own effects run, so its ready call finds the
  // navigator: commands sent earlier wait in the service's queue until then.
  useLayoutEffect(() => {
    navigationService.captureRef(navigationRef);
    return () => navigationService.captureRef(null);
  }, [navigationRef]);

  const onReady = useCallback(() => {
    navigationService.onNavigatorReady();
    if (linking.enabled && operatingSystem() === 'web') {
      // The browser build reads only the page's own address; a page that stands for a tapped
      // notification carries its link elsewhere, so that one is opened here.
      const page = (globalThis as { location?: { href?: string } }).location?.href;
      void getInitialUrl(platform).then((url) => {
        const action = launchLinkAction(url, page, linking.prefixes);
        if (action && navigationRef.isReady()) navigationRef.dispatch(action);
      });
    }
  }, [linking, navigationRef, platform]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      fallback={<AppLoading />}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator onboardingFinished={onboardingFinished} />
    </NavigationContainer>
  );
}
