/*
 * Checks the message `Retry` shows with and without an error text, that each press calls the
 * callback once, and that the caller's styles are merged over the component's own. The expected
 * strings are the English texts, so rewording those breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Retry } from './Retry';

describe('Retry', () => {
  it('shows the generic message without an error text, and retries once per press', () => {
    const onRetry = jest.fn();
    render(<Retry onRetry={onRetry} />);
    expect(screen.getByText('Houston, we have a problem :[')).toBeOnTheScreen();
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // No arguments at all: the press event must not reach the callback.
    expect(onRetry).toHaveBeenCalledWith();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the given error text instead', () => {
    render(<Retry onRetry={jest.fn()} errorText="Can't connect right now" />);
    expect(screen.getByText("Can't connect right now")).toBeOnTheScreen();
    expect(screen.queryByText('Houston, we have a problem :[')).toBeNull();
  });

  it('applies the style overrides over its own', () => {
    render(
      <Retry
        onRetry={jest.fn()}
        errorTextStyle={{ fontSize: 20 }}
        retryTextStyle={{ color: 'white' }}
        retryButtonStyle={{ paddingHorizontal: 8 }}
      />,
    );
    // Only the size is overridden, so the bold weight has to survive the merge; the button's
    // vertical padding below is checked the same way.
    expect(screen.getByText('Houston, we have a problem :[')).toHaveStyle({
      fontSize: 20,
      fontWeight: '700',
    });
    expect(screen.getByText('Retry')).toHaveStyle({ color: 'white', fontSize: 16 });
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({
      paddingHorizontal: 8,
      paddingVertical: 10,
    });
  });
});
