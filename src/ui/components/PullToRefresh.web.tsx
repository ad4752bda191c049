import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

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
const BACK = { duration: 180 };
const TO_REST = { duration: 150 };
const APPEAR = { duration: 150 };
const VANISH = { duration: 200 };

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
  // How far the disc has come down, and its size (it shrinks away when a refresh ends).
  const pull = useSharedValue(0);
  const scale = useSharedValue(1);
  const [phase, setPhase] = useState<Phase>('idle');
  // The listeners are added once and read the phase through this.
  const phaseNow = useRef<Phase>('idle');
  useEffect(() => {
    phaseNow.current = phase;
  }, [phase]);
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const scroller = () => root.firstElementChild as HTMLElement | null;
    const initial = scroller();
    if (initial) initial.style.overscrollBehaviorY = 'none';
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const settle = (to: Phase) => {
      if (phaseNow.current === 'pulling') setPhase(to);
    };

    let state: PullState = IDLE;
    const begin = (x: number, y: number) => {
      // One refresh at a time, as on the phones.
      state = phaseNow.current === 'refreshing' ? { kind: 'ignored' } : startPull(atTop(), x, y);
    };
    const move = (x: number, y: number) => {
      const was = isPulling(state);
      state = movePull(state, x, y, atTop());
      if (state.kind === 'pulling') {
        pull.set(state.distance);
        if (was) return;
        setPhase('pulling');
        // The list has taken the drag: as for a scroll, the row under the finger lets go of
        // its press (react-native-web hands the gesture to a scroll view on its scroll event,
        // which a drag at the top never fires by itself).
        scroller()?.dispatchEvent(new Event('scroll'));
      } else if (was) {
        pull.set(withTiming(0, BACK, (done) => done && scheduleOnRN(settle, 'idle')));
      }
    };
    /** Gives whether the drag had been a pull. */
    const end = (cancelled: boolean): boolean => {
      const was = isPulling(state);
      const outcome = releasePull(state);
      state = outcome.state;
      if (!was) return false;
      if (outcome.refresh && !cancelled) {
        setPhase('refreshing');
        pull.set(withTiming(REST, TO_REST));
        refresh();
      } else {
        pull.set(withTiming(0, BACK, (done) => done && scheduleOnRN(settle, 'idle')));
      }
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
    // list still ends. The row under the press holds the pointer, so its click follows the
    // release wherever that is: a drag that pulled must not also open the row.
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
      // A release outside every pressable is followed by no click at all.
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

  // The disc spins for as long as a refresh runs, whoever started it, then shrinks away.
  useEffect(() => {
    if (refreshing && phase === 'idle') {
      pull.set(REST);
      scale.set(0);
      scale.set(withTiming(1, APPEAR, (done) => done && scheduleOnRN(setPhase, 'refreshing')));
    } else if (!refreshing && phase === 'refreshing') {
      scale.set(
        withTiming(0, VANISH, (done) => {
          if (!done) return;
          pull.set(0);
          scale.set(1);
          scheduleOnRN(setPhase, 'idle');
        }),
      );
    }
  }, [phase, pull, refreshing, scale]);

  const discStyle = useAnimatedStyle(() => ({
    opacity: interpolate(pull.get(), [0, DISC / 2], [0, 1], Extrapolation.CLAMP),
    transform: [{ translateY: pull.get() - DISC }, { scale: scale.get() }],
  }));
  const arcStyle = useAnimatedStyle(() => ({
    // Fills in as the pull nears the distance that refreshes, and turns as it comes down.
    opacity: interpolate(pull.get(), [0, REST - 1, REST], [0.3, 0.6, 1], Extrapolation.CLAMP),
    transform: [{ rotate: `${(pull.get() / PULL_CONFIG.max) * 360}deg` }],
  }));

  const spinning = refreshing || phase === 'refreshing';
  return (
    <View ref={container} style={[styles.frame, style]}>
      {children}
      {(spinning || phase !== 'idle') && (
        <Animated.View
          pointerEvents="none"
          testID={testID}
          style={[styles.disc, { backgroundColor: theme.greyVariant }, discStyle]}
        >
          {spinning ? (
            <ActivityIndicator color={colors.purple} />
          ) : (
            <Animated.View style={[styles.arc, arcStyle]} />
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
