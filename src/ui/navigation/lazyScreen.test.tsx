/*
 * Renders screens made by `lazyScreen` inside a fake platform, with mocked loaders in place of
 * real imports. The tests follow a first load, a second mount from the cached component, and a
 * failure followed by a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * A test passes its own platform when it needs to read the errors reported to it.
 */
const renderIn = (view: React.ReactElement, platform = createFakePlatform()) =>
  render(<PlatformProvider platform={platform}>{view}</PlatformProvider>);

describe('lazyScreen', () => {
  it('shows a spinner until the code is there, then the screen with its props; later at once', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    // Both mounts must use this one `Lazy`, since the loaded component is kept in its closure.
    const Lazy = lazyScreen(load);
    const first = renderIn(<Lazy name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    first.unmount();

    renderIn(<Lazy name="Bo" />);
    // `getByText` does not wait, so this fails if the second mount shows the spinner first.
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and offers a retry that loads again', async () => {
    const platform = createFakePlatform();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    renderIn(<Lazy name="Cy" />, platform);
    expect(await screen.findByText("Can't connect right now")).toBeTruthy();
    expect(platform.errorReporting.reports.map(({ error }) => (error as Error).message)).toEqual([
      'chunk failed',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('Hello Cy')).toBeTruthy();
    // The rejection cleared the stored promise, so the retry calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
