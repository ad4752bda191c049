/*
 * Checks that a slow font holds back the capture of the share card. The test requests a share,
 * lets the poster wait and the following frames pass under fake timers, and expects no capture; it
 * then resolves the font load and expects exactly one. Time and font arrival are controlled
 * separately, so the font is the only thing that changes between the two counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Provider } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { createSagaHarness } from '@/core/app/testing/sagaHarness';
import { showSharingActions } from '@/features/showSharing/actions';
import { PlatformProvider } from '@/platform/PlatformContext';
import { DISPLAY_FONT } from '@/ui/theme/fonts';
import { CaptureShareShowContentOffscreen } from './CaptureShareShowContentOffscreen';

let arriveFont: () => void = () => undefined;
jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Keeps the resolver, so the load stays pending until the test calls it.
        arriveFont = resolve;
      }),
  ),
  isLoaded: () => false,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('captures the share card only once the display face has arrived', async () => {
  const harness = createSagaHarness();
  harness.platform.viewCapture.script.captureJpeg.hold();
  render(
    <Provider store={harness.store}>
      <PlatformProvider platform={harness.platform}>
        <CaptureShareShowContentOffscreen />
      </PlatformProvider>
    </Provider>,
  );
  act(() => {
    harness.store.dispatch(showSharingActions.share.request(7 as ShowId));
  });
  // The host is aria-hidden, so queries skip it unless hidden elements are included.
  expect(screen.getByTestId('share-offscreen', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(jest.mocked(loadAsync)).toHaveBeenCalledTimes(1);

  // The pictures have long settled (the poster wait is over): the face alone holds it back.
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  // And the frames after them.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(harness.platform.viewCapture.script.captureJpeg.calls).toHaveLength(0);

  await act(async () => {
    // The async act lets the promise callbacks and the resulting render finish before the timers
    // move on to the frame that captures.
    arriveFont();
  });
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(harness.platform.viewCapture.script.captureJpeg.calls).toHaveLength(1);
  expect(screen.getByText('Zuva', { includeHiddenElements: true })).toHaveStyle({
    fontFamily: DISPLAY_FONT,
  });
});
