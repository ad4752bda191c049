import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { RatingModal } from '@/screens/AppRating/RatingModal';
import { DeadSessionNotice } from '@/screens/DeadSession/DeadSessionNotice';
import { InAppNotificationList } from '@/screens/InAppNotifications/InAppNotificationList';
import { EpisodeDetailsSheetModal } from '@/screens/EpisodeDetails/EpisodeDetailsSheetModal';
import { ModalContainer } from '@/screens/Modals/ModalContainer';
import { RatingSheet } from '@/screens/RatingSheet/RatingSheet';
import { CaptureShareShowContentOffscreen } from '@/screens/ShareShowContent/CaptureShareShowContentOffscreen';
import { AppNavigationContainer } from '@/ui/navigation/AppNavigationContainer';
import { useTheme } from '@/ui/theme/ThemeContext';
import type { RootState } from '@/core/app/store/rootState';
import { isOnboardingFinished } from './onboardingFinished';

/** The app once the session is ready: the overlay layers, then the navigation. */
export function RunningApp() {
  const theme = useTheme();
  const store = useStore<RootState>();
  // Read once: the initial route comes from the restored flag, and finishing onboarding later
  // must not rebuild the navigator under the user (the container follows links from then on).
  const [finished] = useState(() => isOnboardingFinished(store.getState()));
  return (
    <>
      <InAppNotificationList />
      <RatingModal />
      <RatingSheet />
      <ModalContainer />
      <EpisodeDetailsSheetModal />
      <CaptureShareShowContentOffscreen />
      <View style={[styles.fill, { backgroundColor: theme.background }]} testID="running-app">
        <AppNavigationContainer onboardingFinished={finished} />
      </View>
      <DeadSessionNotice />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
