/*
 * Renders Container with different props and checks the merged styles, the safe-area wrapping and
 * the switch between a plain view and a button. The box is found by its testID, which stays on the
 * inner view even when a safe-area view surrounds it. No test renders a theme provider, and the
 * colours are compared with those of darkTheme.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { darkTheme } from '@/ui/theme/theme';
import { Container, type ContainerProps } from './Container';

describe('Container', () => {
  // toHaveStyle passes when the named styles are present, whatever else is set, so a row proves
  // presence only. The last row shows the caller's black winning over the theme's background.
  it.each<[ContainerProps, ViewStyle]>([
    [{}, { flex: 1 }],
    [{ noFlex: true, centerMain: true }, { justifyContent: 'center' }],
    [
      { centerSecondary: true, withBackground: true },
      { alignItems: 'center', flex: 1, backgroundColor: darkTheme.background },
    ],
    [{ withBackground: true, style: { backgroundColor: 'black' } }, { backgroundColor: 'black' }],
  ])('with %j lays out %j', (props, expected) => {
    render(<Container testID="box" {...props} />);
    expect(screen.getByTestId('box')).toHaveStyle(expected);
  });

  it('does not fill the space with noFlex and paints the background only when asked', () => {
    render(<Container testID="box" noFlex />);
    // Absence needs its own negated checks, because the table above would not notice an extra
    // style.
    expect(screen.getByTestId('box')).not.toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('box')).not.toHaveStyle({ backgroundColor: darkTheme.background });
  });

  it('puts the background on the safe-area view with forceSafe', () => {
    render(<Container testID="box" forceSafe withBackground />);
    const inner = screen.getByTestId('box');
    expect(inner).not.toHaveStyle({ backgroundColor: darkTheme.background });
    const safeArea = screen.UNSAFE_getByType(SafeAreaView);
    // toEqual on the flattened style is exact: the safe-area view carries the fill and the
    // background and nothing more.
    expect(StyleSheet.flatten(safeArea.props.style)).toEqual({
      flex: 1,
      backgroundColor: darkTheme.background,
    });
    expect(within(safeArea).getByTestId('box')).toBe(inner);
  });

  it('is a button only when given a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Container accessibilityLabel="Open show">
        <Text>Show</Text>
      </Container>,
    );
    // The label is already there in this first render, so only the handler makes the difference.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <Container accessibilityLabel="Open show" onPress={onPress}>
        <Text>Show</Text>
      </Container>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open show' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
