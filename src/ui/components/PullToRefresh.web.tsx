import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { colors } from '@/ui/theme/colors';
import { dropShadow } from '@/ui/theme/shadow';
import { useTheme } from '@/ui/theme/ThemeContext';
import type { PullToRefreshProps } from './PullToRefresh';
import {
  IDLE,
  isPulling,
  movePull,
  PULL_CONFIG,
  releasePull,
  startPull,
  type PullState,
} from './pullGesture';

interface WebPullToRefreshProps extends PullToRefreshProps {
  readonly testID?: string;
  /** The list's scroll view, handed over by the list itself. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

type Phase = 'idle' | 'pulling' | 'refreshing';

const DISC = 40;
/** Where the spinning disc rests while a refresh runs: the pull distance that triggers one. */
const REST = PULL_CONFIG.threshold;

/**
 * Pull to refresh for the browser build, whose own refresh control draws nothing. The list
 * hands its scroll view over as the child; a drag down from the top of it (touch, or the
 * mouse's main button) brings down a disc that spins while the refresh runs.
 *
 * It only listens: scrolling stays the browser's and the row swipe the gesture handler's. A
 * drag that first moves sideways or up is theirs, and the browser's own overscroll is turned
 * off on the list so the two pulls never show at once.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  testID,
  children,
  style,
}: WebPullToRefreshProps) {
  const theme = useTheme();
  const container = useRef<View>(null);
  const pull = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const [phase, setPhase] = useState<Phase>('idle');

  // The listeners are added once; they read the latest props and phase through these.
  const latest = useRef({ refreshing, onRefresh, phase });
  latest.current = { refreshing, onRefresh, phase };

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const scroller = () => root.firstElementChild as HTMLElement | null;
    const initial = scroller();
    if (initial) initial.style.overscrollBehaviorY = 'none';
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    let state: PullState = IDLE;
    const retract = () => {
      Animated.timing(pull, { toValue: 0, duration: 180, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && latest.current.phase === 'pulling') setPhase('idle');
        },
      );
    };

    const begin = (x: number, y: number) => {
      // One refresh at a time, as on the phones.
      state = latest.current.phase !== 'refreshing' ? startPull(atTop(), x, y) : { kind: 'ignored' };
    };
    const move = (x: number, y: number) => {
      const was = isPulling(state);
      state = movePull(state, x, y, atTop());
      if (state.kind === 'pulling') {
        pull.stopAnimation();
        pull.setValue(state.distance);
        if (!was) setPhase('pulling');
      } else if (was) retract();
    };
    /** Gives whether the drag had been a pull. */
    const end = (cancelled: boolean): boolean => {
      const was = isPulling(state);
      const outcome = releasePull(state);
      state = outcome.state;
      if (!was) return false;
      if (outcome.refresh && !cancelled) {
        setPhase('refreshing');
        Animated.timing(pull, { toValue: REST, duration: 150, useNativeDriver: false }).start();
        latest.current.onRefresh();
      } else retract();
      return true;
    };

    // Touch: the first finger only.
    let finger: number | null = null;
    const touchOf = (event: TouchEvent): Touch | undefined =>
      Array.from(event.changedTouches).find((touch) => touch.identifier === finger);
    const onTouchStart = (event: TouchEvent) => {
      if (finger !== null || event.touches.length > 1) return;
      const touch = event.changedTouches[0];
      if (!touch) return;
      finger = touch.identifier;
      begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = touchOf(event);
      if (touch) move(touch.clientX, touch.clientY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (!touchOf(event)) return;
      finger = null;
      end(event.type === 'touchcancel');
    };

    // The mouse: a drag with the main button. Followed on the window, so a drag that leaves the
    // list still ends; a drag that pulled must not also press the row it ended on.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerMove = (event: PointerEvent) => move(event.clientX, event.clientY);
    const onPointerUp = (event: PointerEvent) => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      if (!end(event.type === 'pointercancel')) return;
      root.addEventListener('click', swallowClick, { capture: true, once: true });
      // No click follows a drag that ended off the row it began on.
      setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };

    const passive = { passive: true } as const;
    root.addEventListener('touchstart', onTouchStart, passive);
    root.addEventListener('touchmove', onTouchMove, passive);
    root.addEventListener('touchend', onTouchEnd, passive);
    root.addEventListener('touchcancel', onTouchEnd, passive);
    root.addEventListener('pointerdown', onPointerDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [pull]);

  // The disc spins for as long as the refresh runs, whoever started it, and then shrinks away.
  useEffect(() => {
    if (refreshing && phase !== 'refreshing') {
      if (phase === 'idle') {
        pull.setValue(REST);
        scale.setValue(0);
        Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: false }).start();
      }
      setPhase('refreshing');
    } else if (!refreshing && phase === 'refreshing') {
      Animated.timing(scale, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
        pull.setValue(0);
        scale.setValue(1);
        setPhase('idle');
      });
    }
  }, [phase, pull, refreshing, scale]);

  const spinning = phase === 'refreshing';
  return (
    <View ref={container} style={[styles.frame, style]}>
      {children}
      {phase !== 'idle' && (
        <Animated.View
          pointerEvents="none"
          testID={testID}
          style={[
            styles.disc,
            { backgroundColor: theme.grey },
            {
              opacity: pull.interpolate({
                inputRange: [0, DISC / 2],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
              transform: [{ translateY: Animated.add(pull, -DISC) }, { scale }],
            },
          ]}
        >
          {spinning ? (
            <ActivityIndicator color={colors.purple} />
          ) : (
            <Animated.View
              style={[
                styles.arc,
                {
                  // Fills in as the pull nears the distance that refreshes.
                  opacity: pull.interpolate({
                    inputRange: [0, REST - 1, REST],
                    outputRange: [0.3, 0.6, 1],
                    extrapolate: 'clamp',
                  }),
                  transform: [
                    {
                      rotate: pull.interpolate({
                        inputRange: [0, PULL_CONFIG.max],
                        outputRange: ['0deg', '360deg'],
                      }),
                    },
                  ],
                },
              ]}
            />
          )}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...dropShadow({ color: 'rgba(0,0,0,0.4)', radius: 6, offsetY: 2, elevation: 6 }),
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: colors.purple,
    borderTopColor: colors.transparent,
  },
});
