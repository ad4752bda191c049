import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { useAfterFirstFrame } from '@/ui/components/useAfterFirstFrame';
import { OVERLAYS_RETRY_MS, useOverlays } from './useOverlays';

// The overlays' code fails to load as many times as this says (offline), then loads.
let mockFailures = 0;
jest.mock('./Overlays', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('chunk not loaded');
  }
  const { Text: MockText } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return {
    OverlaysUnder: () => <MockText>under</MockText>,
    OverlaysOver: () => <MockText>over</MockText>,
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The module keeps what it loaded for the life of the app, so one test follows a whole start.
function renderOverlays() {
  function Host() {
    const overlays = useOverlays(useAfterFirstFrame());
    return (
      <>
        {overlays && <overlays.OverlaysUnder />}
        <Text>screen</Text>
        {overlays && <overlays.OverlaysOver />}
      </>
    );
  }
  const platform = createFakePlatform();
  render(
    <PlatformProvider platform={platform}>
      <Host />
    </PlatformProvider>,
  );
  return { platform };
}

// The frame that draws the screen, the timer it leaves for after the paint, and the load.
const afterFrame = async (ms = 50) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('useOverlays', () => {
  it('loads the overlays after the first frame, retries a failed load, and draws them around the screen', async () => {
    mockFailures = 2;
    const { platform } = renderOverlays();
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByText('under')).toBeNull();
    // Nothing is asked for before the frame has been painted.
    expect(platform.errorReporting.reports).toHaveLength(0);
    await afterFrame();
    expect(platform.errorReporting.reportedMessages).toEqual(['chunk not loaded']);
    expect(screen.queryByText('under')).toBeNull();
    await afterFrame(OVERLAYS_RETRY_MS - 100);
    expect(platform.errorReporting.reports).toHaveLength(1);
    await afterFrame(100);
    expect(platform.errorReporting.reports).toHaveLength(2);
    await afterFrame(OVERLAYS_RETRY_MS);
    expect(platform.errorReporting.reports).toHaveLength(2);
    expect(screen.getAllByText(/under|screen|over/).map((node) => node.props.children)).toEqual([
      'under',
      'screen',
      'over',
    ]);
  });
});
