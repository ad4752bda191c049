/*
 * Checks the card's background under each theme, and that a press callback alone turns it from a
 * plain view into a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '@/ui/theme/ThemeContext';
import { lightTheme } from '@/ui/theme/theme';
import { Card } from './Card';

describe('Card', () => {
  // The dark row has no theme to provide, so it also checks what a card gets outside a
  // `ThemeProvider`.
  it.each([
    ['dark', undefined, '#27282D'],
    ['light', lightTheme, lightTheme.background],
  ])('in the %s theme paints %p', (_, theme, background) => {
    const card = <Card testID="card" />;
    render(theme ? <ThemeProvider theme={theme}>{card}</ThemeProvider> : card);
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: background });
  });

  it('is a button only when given a press callback, and takes a style over its own', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card testID="card">
        <Text>Trakt</Text>
      </Card>,
    );
    // The text is the same in both renders, so the role can only come from `onPress`.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <Card testID="card" onPress={onPress} accessibilityLabel="Trakt" style={{ borderRadius: 0 }}>
        <Text>Trakt</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Trakt' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The card's own radius is listed before the caller's style, so the 0 replaces it.
    expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 0 });
  });
});
