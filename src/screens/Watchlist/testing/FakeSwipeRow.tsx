import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { SwipeRowMethods, SwipeRowProps } from '../SwipeRow';

/**
 * Stands in for the swipeable row under jest, where no gesture can be dragged: the test swipes
 * a row through its `onSwipeableWillOpen` prop, and `swipeableCalls` records the row's commands.
 */
export const swipeableCalls: { testID: string | undefined; method: keyof SwipeRowMethods }[] = [];

const moved = { value: 1 } as SharedValue<number>;

export function SwipeRow({ ref, ...props }: SwipeRowProps) {
  const record = (method: keyof SwipeRowMethods) => () => {
    swipeableCalls.push({ testID: props.testID, method });
  };
  const methods: SwipeRowMethods = { close: record('close'), openLeft: record('openLeft') };
  useImperativeHandle(ref, () => methods);
  return (
    <View testID={props.testID}>
      {props.renderLeftActions?.(moved)}
      {props.renderRightActions?.(moved)}
      {props.children}
    </View>
  );
}
