import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppNavigationContainer } from '@/ui/navigation/AppNavigationContainer';
import { useTheme } from '@/ui/theme/ThemeContext';
import type { RootState } from '@/core/app/store/rootState';
import { isOnboardingFinished } from './onboardingFinished';
import { useOverlays } from './useOverlays';

/** The app once the session is ready: the navigation, and the overlay layers once it is drawn. */
export function RunningApp() {
  const theme = useTheme();
  const store = useStore<RootState>();
  // Read once: the initial route comes from the restored flag, and finishing onboarding later
  // must not rebuild the navigator under the user (the container follows links from then on).
  const [finished] = useState(() => isOnboardingFinished(store.getState()));
  const overlays = useOverlays();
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
