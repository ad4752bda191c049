import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { onboardingSelectors } from '@/features/onboarding/selectors';
import type { OnboardingRootState } from '@/features/onboarding/rootState';
import { operatingSystem } from '@/platform/os';
import { usePlatform } from '@/platform/PlatformContext';
import { AppLoading } from '@/ui/components/AppLoading';
import { t } from '@/ui/text';
import { createDeepLinkingConfig } from './deepLinking';
import { getInitialUrl, subscribeForLinkingEvents } from './linkSources';
import { navigationService } from './navigationService';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { launchLinkAction } from './webLaunchLink';

const pageHref = (): string | undefined => {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? href : undefined;
};

// The browser tab shows the app's name, never the name of a route.
const documentTitle = { formatter: () => t('common:appName') };

export interface AppNavigationContainerProps {
  /** The onboarding's `finished` flag of the restored state: the initial route and links. */
  readonly onboardingFinished: boolean;
}

const finishedSince = (state: OnboardingRootState): boolean => onboardingSelectors.finished(state);

/**
 * The app's navigation: the root stack in its container, deep links and the service's ref.
 * Memoised: the running app around it is drawn again as its overlays and first frame come in,
 * and that must not draw every navigator and screen again.
 */
export const AppNavigationContainer = memo(function AppNavigationContainer({
  onboardingFinished,
}: AppNavigationContainerProps) {
  const platform = usePlatform();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Links are followed from the end of the onboarding on, in this run too: the address of
  // the web build follows the screens at once, not only after the next launch.
  const linksFollowed = useSelector(finishedSince) || onboardingFinished;

  const linking = useMemo(
    () => ({
      ...createDeepLinkingConfig(linksFollowed),
      getInitialURL: () => getInitialUrl(platform),
      subscribe: (listener: (url: string) => void) => subscribeForLinkingEvents(platform, listener),
    }),
    [linksFollowed, platform],
  );

  // Handed over before the container's own effects run, so its ready call finds the
  // navigator: commands sent earlier wait in the service's queue until then.
  useLayoutEffect(() => {
    navigationService.captureRef(navigationRef);
    return () => navigationService.captureRef(null);
  }, [navigationRef]);

  // The browser build opens only the page's own address by itself. A page that stands for a
  // tapped notification carries its link elsewhere: it is read before the navigator rewrites
  // the address, and opened once the navigator is ready.
  const [webLaunch] = useState(() =>
    linking.enabled && operatingSystem() === 'web'
      ? { page: pageHref(), url: getInitialUrl(platform) }
      : null,
  );

  const onReady = useCallback(() => {
    navigationService.onNavigatorReady();
    if (!webLaunch) return;
    void webLaunch.url.then((url) => {
      const action = launchLinkAction(url, webLaunch.page, linking.prefixes);
      if (action && navigationRef.isReady()) navigationRef.dispatch(action);
    });
  }, [linking, navigationRef, webLaunch]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
      fallback={<AppLoading />}
      onReady={onReady}
    >
      <RootNavigator onboardingFinished={onboardingFinished} />
    </NavigationContainer>
  );
});
