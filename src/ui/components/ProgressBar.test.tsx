/*
 * Checks how a share is computed and which animations a bar starts as it mounts and changes.
 * Reanimated's timing calls are replaced by ones that write to a shared list, and the cases
 * compare that list as a whole, so an extra or missing animation fails them. Timers are faked,
 * which lets a case look at or change the bar before its fill exists and then step past the first
 * frame. The delay's randomness comes from the fake platform handed to the render helper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { darkTheme } from '@/ui/theme/theme';
import { ProgressBar, progressShare } from './ProgressBar';

// The setup's animation stand-in keeps no shared value between renders, so the fill is read
// from the animations the bar starts: their target share, duration and delay.
interface Started {
  readonly to: number;
  readonly duration?: number;
  readonly delay?: number;
}
const started: Started[] = [];
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual<Record<string, unknown>>('react-native-reanimated/mock');
  return {
    ...mock,
    withTiming: (to: number, config?: { duration?: number }) => {
      // The easing is left out of the record, so expectations name only the target and the
      // duration.
      started.push({ to, duration: config?.duration });
      // Returning the bare target lets the component assign it to its shared value as a plain
      // number.
      return to;
    },
    withDelay: (delay: number, next: number) => {
      // The inner timing call is evaluated before the delay that wraps it, so its entry is already
      // the last one. It is swapped for a copy with the delay: { to: 0.3, duration: 500 } becomes
      // { to: 0.3, duration: 500, delay: 50 }.
      const last = started.pop();
      if (last) started.push({ ...last, delay });
      return next;
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock's functions hold on to this very array.
  started.length = 0;
});
afterEach(() => jest.useRealTimers());

// The frame that draws the track, and the timer it leaves for after the paint.
const nextFrame = () => act(() => jest.advanceTimersByTime(50));

function renderBar(view: ReactElement, platform = createFakePlatform()) {
  const wrap = (child: ReactElement) => (
    <PlatformProvider platform={platform}>{child}</PlatformProvider>
  );
  // Both renders go through the same provider and platform, so the bar stays mounted and keeps the
  // delay it drew.
  const result = render(wrap(view));
  return { rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

describe('progressShare', () => {
  it.each([
    [3, 10, 0.3],
    [10, 10, 1],
    [0, 10, 0],
    [0, 0, 0],
    [5, 0, 0],
    [12, 10, 1],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
    [3, Number.NaN, 0],
  ])('of %p out of %p is %p', (progress, max, share) => {
    expect(progressShare(progress, max)).toBeCloseTo(share);
  });
});

describe('ProgressBar', () => {
  it('draws a grey track that starts empty and grows to its share in 500 ms', () => {
    renderBar(<ProgressBar testID="bar" progress={3} max={10} delay={50} />);
    expect(screen.getByTestId('bar')).toHaveStyle({ backgroundColor: darkTheme.grey });
    // The first frame draws the empty track alone; the fill is built after it.
    expect(screen.queryByTestId('bar-fill')).toBeNull();
    expect(started).toEqual([]);
    nextFrame();
    // Still 0% although the animation has been started: the style was computed while rendering,
    // and the effect that starts the fill runs after that.
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '0%' });
    expect(started).toEqual([{ to: 0.3, duration: 500, delay: 50 }]);
    // The value is worked back from the share: 0.3 of 10, rounded, is 3.
    expect(screen.getByTestId('bar')).toHaveAccessibilityValue({ min: 0, max: 10, now: 3 });
  });

  // The browser build reads the value from the aria props alone (native maps them itself).
  it.each([
    [7, 8, 7],
    [5, 0, 0],
  ])('hands %p of %p on as aria props, now %p', (progress, max, now) => {
    renderBar(<ProgressBar testID="bar" progress={progress} max={max} delay={0} />);
    expect(screen.getByTestId('bar').props).toMatchObject({
      role: 'progressbar',
      'aria-valuemin': 0,
      'aria-valuemax': max,
      'aria-valuenow': now,
    });
  });

  it('fills to the share it has once built, when it changed before the first frame', () => {
    const { rerender } = renderBar(<ProgressBar progress={3} max={10} delay={0} />);
    rerender(<ProgressBar progress={6} max={10} delay={0} />);
    nextFrame();
    // A single entry shows that 0.3 was never animated: the fill mounts with 0.6 as its first
    // share, so it also gets the first fill's duration and delay.
    expect(started).toEqual([{ to: 0.6, duration: 500, delay: 0 }]);
  });

  it('animates each later change in 320 ms without a delay, and stays empty for a max of 0', () => {
    const { rerender } = renderBar(<ProgressBar progress={3} max={10} delay={0} />);
    nextFrame();
    rerender(<ProgressBar progress={4} max={10} delay={0} />);
    rerender(<ProgressBar progress={4} max={0} delay={0} />);
    expect(started).toEqual([
      { to: 0.3, duration: 500, delay: 0 },
      { to: 0.4, duration: 320 },
      { to: 0, duration: 320 },
    ]);
  });

  it.each([
    [0, 100],
    [0.5, 200],
    [0.9999, 300],
  ])('waits a random 100 to 300 ms by default (draw %p: %p ms)', (draw, delay) => {
    const platform = createFakePlatform();
    // Queued before the render, since the bar draws its delay while mounting. A draw of 0.5 picks
    // 100 out of the 201 steps, and the base of 100 makes that 200 ms.
    platform.random.queueNumbers(draw);
    const { rerender } = renderBar(<ProgressBar progress={1} max={2} />, platform);
    nextFrame();
    // The share is still 0.5, so rendering again must neither add an entry nor draw another delay.
    rerender(<ProgressBar progress={1} max={2} />);
    expect(started).toEqual([{ to: 0.5, duration: 500, delay }]);
  });
});
