import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { inAppNotificationsSelectors } from '@/features/inAppNotifications/selectors';
import { IOS } from '@/platform/os';
import { InAppNotificationView } from './InAppNotificationView';

const IOS_LIST_CHANGE = LinearTransition.easing(Easing.inOut(Easing.ease));

/** The notices, newest on top, pinned to the top of the window above every screen. */
export function InAppNotificationList() {
  const notices = useSelector(inAppNotificationsSelectors.allItems);
  // Read without demanding a provider: outside one the layer simply has no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (notices.length === 0) return null;
  return (
    <Animated.View
      testID="in-app-notices"
      style={[styles.layer, { paddingTop: top }]}
      layout={IOS ? IOS_LIST_CHANGE : undefined}
    >
      {notices.map((notice) => (
        <Animated.View key={notice.id} layout={IOS ? IOS_LIST_CHANGE : undefined}>
          <InAppNotificationView notice={notice} />
        </Animated.View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The cards take no touches: whatever is under them stays usable.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 100,
    pointerEvents: 'none',
  },
});
