import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppNavigationContainer } from '@/ui/navigation/AppNavigationContainer';
import { useAfterFirstFrame } from '@/ui/components/useAfterFirstFrame';
import { useTheme } from '@/ui/theme/ThemeContext';
import type { RootState } from '@/core/app/store/rootState';
import { appActions } from '@/features/app/actions';
import { isOnboardingFinished } from './onboardingFinished';
import { useOverlays } from './useOverlays';

/**
 * The app once the session is ready: the navigation, and the overlay layers once it is drawn;
 * "APP/FIRST_FRAME" once its first frame is painted.
 */
export function RunningApp() {
  const theme = useTheme();
  const store = useStore<RootState>();
  // Read once: the initial route comes from the restored flag, and finishing onboarding later
  // must not rebuild the navigator under the user (the container follows links from then on).
  const [finished] = useState(() => isOnboardingFinished(store.getState()));
  const painted = useAfterFirstFrame();
  const overlays = useOverlays(painted);
  useEffect(() => {
    // What waits for the first screen goes from here: the refresh of a cached list, the
    // launch report.
    if (painted) store.dispatch(appActions.firstFrame());
  }, [painted, store]);
  return (
    <>
      {overlays && <overlays.OverlaysUnder />}
      <View style={[styles.fill, { backgroundColor: theme.background }]} testID="running-app">
        <AppNavigationContainer onboardingFinished={finished} />
      </View>
      {overlays && <overlays.OverlaysOver />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
