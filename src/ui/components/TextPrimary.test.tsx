/*
 * Checks the weight and colour `TextPrimary` ends up with for its options, under the default and
 * an installed theme, and that a caller's style overrides both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, lightTheme } from '@/ui/theme/theme';
import { ThemeProvider } from '@/ui/theme/ThemeContext';
import { TextPrimary, type TextPrimaryProps } from './TextPrimary';

/**
 * Flattening merges the nested style list with later entries winning, so the tests see the values
 * that take effect.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('TextPrimary', () => {
  it.each<[string, TextPrimaryProps, string]>([
    ['defaults to regular', {}, '400'],
    ['semibold', { semibold: true }, '600'],
    ['bold', { bold: true }, '700'],
    ['bold wins over semibold', { bold: true, semibold: true }, '700'],
  ])('%s', (_, props, weight) => {
    // Without a `ThemeProvider` the dark theme applies, which is why its colour is expected.
    render(<TextPrimary {...props}>Sample</TextPrimary>);
    expect(styleOf('Sample')).toMatchObject({ fontWeight: weight, color: darkTheme.textPrimary });
  });

  it('uses textStrong when strong, from the installed theme', () => {
    render(
      <ThemeProvider theme={lightTheme}>
        <TextPrimary strong>Strong</TextPrimary>
        <TextPrimary>Plain</TextPrimary>
      </ThemeProvider>,
    );
    expect(styleOf('Strong').color).toBe(lightTheme.textStrong);
    expect(styleOf('Plain').color).toBe(lightTheme.textPrimary);
  });

  it('lets the style override come last and ignores the system font size', () => {
    render(
      <TextPrimary bold style={{ fontWeight: '300', color: 'red', fontSize: 15 }}>
        Custom
      </TextPrimary>,
    );
    // The override's weight of 300 beats the 700 that `bold` would give.
    expect(styleOf('Custom')).toMatchObject({ fontWeight: '300', color: 'red', fontSize: 15 });
    expect(screen.getByText('Custom').props.allowFontScaling).toBe(false);
  });
});
