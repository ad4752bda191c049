import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { inAppNotificationsActions } from '@/features/inAppNotifications/actions';
import type { InAppNotice } from '@/features/inAppNotifications/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { platformBorderRadius } from '@/ui/theme/measures';
import { dropShadow } from '@/ui/theme/shadow';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Timer } from './Timer';

/** How long the card takes to slide in, and out. */
export const NOTICE_SLIDE_MS = 350;
const SLIDE_DISTANCE = 16;
const EASING = Easing.inOut(Easing.ease);

const SOFT_SHADOW = dropShadow({
  color: 'rgba(0,0,0,0.35)',
  radius: 10,
  offsetY: 4,
  elevation: 6,
});

// The timer belongs to what the notice says: a replacement that says something else starts it
// again, one that says the same leaves it running.
const contentOf = ({ text, timeout, style }: InAppNotice): string =>
  JSON.stringify([text, timeout ?? 0, style ?? 'plain']);

export interface InAppNotificationViewProps {
  readonly notice: InAppNotice;
}

/** One notice: slides in when mounted and, when its time is up, out, then dismisses itself. */
export function InAppNotificationView({ notice }: InAppNotificationViewProps) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const content = contentOf(notice);
  // The content whose time ran out; a replacement with other content brings the card back.
  const [expired, setExpired] = useState<string | null>(null);
  const leaving = expired === content;

  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(leaving ? 0 : 1, { duration: NOTICE_SLIDE_MS, easing: EASING });
    if (!leaving) return undefined;
    const timer = setTimeout(
      () => dispatch(inAppNotificationsActions.dismiss(notice.id)),
      NOTICE_SLIDE_MS,
    );
    return () => clearTimeout(timer);
  }, [leaving, shown, dispatch, notice.id]);

  const slide = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (shown.value - 1) * SLIDE_DISTANCE }],
  }));

  const timeout = notice.timeout ?? 0;
  return (
    <Animated.View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`in-app-notice-${notice.id}`}
      style={[
        styles.card,
        SOFT_SHADOW,
        { backgroundColor: theme.background, borderColor: theme.grey },
        slide,
      ]}
    >
      {notice.style === 'loading' ? <ActivityIndicator style={styles.indicator} /> : null}
      <TextPrimary bold style={styles.text}>
        {notice.text}
      </TextPrimary>
      {timeout > 0 && !leaving ? (
        <Timer key={content} duration={timeout} onFire={() => setExpired(content)} />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: platformBorderRadius,
    borderWidth: StyleSheet.hairlineWidth,
  },
  indicator: { marginRight: 10 },
  text: { fontSize: 15, flexShrink: 1, textAlign: 'center' },
});
