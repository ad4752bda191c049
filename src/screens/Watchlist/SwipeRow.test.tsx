/*
 * Drives the row with simulated pan gestures and checks which swipes it reports. Each drag goes
 * through the gesture's begin, active and end states, and the verdict falls at the end, from the
 * distance and the release speed together.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeRow, type SwipeRowMethods } from './SwipeRow';

const SPRING = { mass: 1, damping: 28, stiffness: 420, overshootClamping: true };

/**
 * The two thresholds differ, so a mix-up of the sides would show.
 */
function renderRow() {
  const onSwipe = jest.fn();
  const ref = createRef<SwipeRowMethods>();
  render(
    <SwipeRow
      ref={ref}
      testID="row"
      leftThreshold={130}
      rightThreshold={195}
      onSwipeableWillOpen={onSwipe}
      animationOptions={SPRING}
    >
      <View testID="content" />
    </SwipeRow>,
  );
  return { onSwipe, ref };
}

const drag = (translationX: number, velocityX = 0) =>
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('row-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
  });

describe('SwipeRow', () => {
  // The flung cases work out as 120 + 0.05 × 400 = 140, which is past 130, and -100 + 0.05 × 2000
  // = 0, which is past neither threshold.
  it.each([
    ['past the left threshold to the right', 140, 0, ['right']],
    ['short of it', 120, 0, []],
    ['short of it, but flung (a twentieth of the speed counts)', 120, 400, ['right']],
    ['past the right threshold to the left', -200, 0, ['left']],
    // Each side has its own threshold: this would count to the right.
    ['to the left as far as the left threshold', -140, 0, []],
    ['to the left, flung back to the right', -100, 2000, []],
  ])('a drag %s', (_, translationX, velocityX, swipes) => {
    const { onSwipe } = renderRow();
    drag(translationX, velocityX);
    expect(onSwipe.mock.calls.map(([direction]: [string]) => direction)).toEqual(swipes);
  });

  // Comparing the whole calls also proves that the direction is the only argument passed.
  it('counts one swipe per drag, and a screen reader action as a swipe to the right', () => {
    const { onSwipe, ref } = renderRow();
    drag(300);
    drag(300);
    act(() => ref.current?.openLeft());
    expect(onSwipe.mock.calls).toEqual([['right'], ['right'], ['right']]);
  });
});
