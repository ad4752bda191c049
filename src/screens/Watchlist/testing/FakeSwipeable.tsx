import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';
import type {
  SwipeableMethods,
  SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SharedValue } from 'react-native-reanimated';

/**
 * Stands in for the swipeable row under jest, where no gesture can be dragged: the test opens
 * a row through its `onSwipeableOpen` prop, and `swipeableCalls` records the row's commands.
 */
export const swipeableCalls: { testID: string | undefined; method: keyof SwipeableMethods }[] = [];

const opened = { value: 1 } as SharedValue<number>;

function FakeSwipeable({ ref, ...props }: SwipeableProps & { ref?: Ref<SwipeableMethods> }) {
  const record = (method: keyof SwipeableMethods) => () => {
    swipeableCalls.push({ testID: props.testID, method });
  };
  const methods: SwipeableMethods = {
    close: record('close'),
    openLeft: record('openLeft'),
    openRight: record('openRight'),
    reset: record('reset'),
  };
  useImperativeHandle(ref, () => methods);
  return (
    <View testID={props.testID}>
      {props.renderLeftActions?.(opened, opened, methods)}
      {props.renderRightActions?.(opened, opened, methods)}
      {props.children}
    </View>
  );
}

export default FakeSwipeable;
