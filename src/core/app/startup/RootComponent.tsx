import { StatusBar } from 'react-native';
import { useStore } from 'react-redux';

import { usePlatform } from '@/platform/PlatformContext';
import { darkTheme } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeContext';
import { useStartAppFonts } from '@/ui/theme/appFonts';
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
  // Starts the display face's load; nothing waits for it (its texts swap faces when it lands).
  useStartAppFonts();
  const { prerequisites, authentication, dependencies, retry } = useStartup({
    platform,
    store,
    createApi,
    onSessionReady,
  });

  let content;
  if (authentication === Status.OK && dependencies) {
    content = <RunningApp />;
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
