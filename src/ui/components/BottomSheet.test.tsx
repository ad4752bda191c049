/*
 * Follows a sheet through its slide down: which ways of dismissing it still answer, and when its
 * content goes. Fake timers stand in for the slide, so the end can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';

/**
 * With metrics given up front the provider draws its children at once; otherwise it waits for a
 * native measurement that jest does not deliver.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SLIDE_MS = 250;

function renderSheet(visible: boolean, onDismiss: () => void) {
  const tree = (up: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet
        visible={up}
        slideMs={SLIDE_MS}
        onDismiss={onDismiss}
        backdropLabel="Close"
        backdropTestID="backdrop"
      >
        <Text>Content</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
  // Rerendering keeps the sheet mounted. That matters because the slide down starts from a change
  // of `visible`; a sheet first mounted hidden draws nothing.
  const { rerender } = render(tree(visible));
  return { setVisible: (up: boolean) => rerender(tree(up)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomSheet', () => {
  it('ignores the backdrop while it slides down, yet passes the back button on', () => {
    const onDismiss = jest.fn();
    const sheet = renderSheet(true, onDismiss);
    sheet.setVisible(false);

    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Still drawn until the slide has taken its full time.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(screen.getByText('Content')).toBeOnTheScreen();
    // 249 ms have passed; this last one makes 250 and fires the timer that unmounts the sheet.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Content')).toBeNull();
  });
});
