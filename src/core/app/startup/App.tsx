import { useCallback } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { create as createApiClient } from '@/api/create';
import { type ApiClient } from '@/api/ApiClient';
import { PlatformHost } from '@/platform';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { PlatformServices } from '@/platform/services';
import { AppLoading } from '@/ui/components/AppLoading';
import type { AppStore } from '@/core/app/store/createAppStore';
import type { Persistor } from '@/core/app/store/persistor';
import { RestoreGate } from './RestoreGate';
import { RootComponent } from './RootComponent';
import { useHideSplashOnFirstFrame } from './useHideSplashOnFirstFrame';

export interface AppProps {
  readonly platform: PlatformServices;
  readonly store: AppStore;
  readonly persistor: Persistor;
  /** Starts the saga roster and dispatches "LAUNCH_SUCCESS"; does so once per process. */
  readonly launch: (api: ApiClient) => void;
}

/**
 * The root view: the store, the platform services and the safe-area insets for everything
 * below; only the logo until the persisted state is restored, so every start-up stage sees
 * the restored session.
 */
export function App({ platform, store, persistor, launch }: AppProps) {
  useHideSplashOnFirstFrame(platform.splashScreen);
  const createApi = useCallback(() => createApiClient(store), [store]);
  return (
    <Provider store={store}>
      <PlatformProvider platform={platform}>
        <PlatformHost>
          {/* Above the gate as well, so the logo is laid out the same before and after; the
              initial metrics spare phones a blank frame while the insets are measured. */}
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <RestoreGate persistor={persistor} loading={<AppLoading />}>
              <RootComponent createApi={createApi} onSessionReady={launch} />
            </RestoreGate>
          </SafeAreaProvider>
        </PlatformHost>
      </PlatformProvider>
    </Provider>
  );
}
