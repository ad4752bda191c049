import { StatusBar } from 'react-native';
import { useStore } from 'react-redux';

import { usePlatform } from '@/platform/PlatformContext';
import { AppLoading } from '@/ui/components/AppLoading';
import { darkTheme } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeContext';
import { useAppFonts } from '@/ui/theme/appFonts';
import type { RootState } from '@/core/app/store/rootState';
import type { RegistrationApi } from './registration';
import { RunningApp } from './RunningApp';
import { StartupScreen } from './StartupScreen';
import { Status } from './Status';
import { useStartup } from './useStartup';

export interface RootComponentProps<A extends RegistrationApi> {
  /** Makes the backend client over the store; called once. */
  readonly createApi: () => A;
  /** The session is ready: start the saga roster and announce the launch. */
  readonly onSessionReady: (api: A) => void;
}

/** Runs the start-up stages under the dark theme and shows the app once the session is ready. */
export function RootComponent<A extends RegistrationApi>({
  createApi,
  onSessionReady,
}: RootComponentProps<A>) {
  const platform = usePlatform();
  const store = useStore<RootState>();
  const fonts = useAppFonts();
  const { prerequisites, authentication, dependencies, retry } = useStartup({
    platform,
    store,
    createApi,
    onSessionReady,
  });

  let content;
  if (authentication === Status.OK && dependencies) {
    // A font that fails to load is no reason to wait: `ready` covers both outcomes.
    content = fonts.ready ? <RunningApp /> : <AppLoading />;
  } else {
    content = (
      <StartupScreen
        prerequisites={prerequisites}
        authentication={authentication}
        onRetry={retry}
      />
    );
  }

  return (
    <ThemeProvider theme={darkTheme}>
      <StatusBar barStyle="light-content" backgroundColor={darkTheme.statusBar} />
      {content}
    </ThemeProvider>
  );
}
